/*
 * Shows a two-field form in a modal and hands what was typed to the cards controller. The fields
 * edit the controller's own text contents directly, so nothing is copied or passed along on
 * submit: the controller reads its inputs itself, and the dialog then closes.
 */
import { observer } from "mobx-react-lite";
import { ModalScreen, Nav } from "../../core/navigator";
import { h, r, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { SubmitForm } from "../../widgets/SubmitForm";
import { primaryColor, white } from "../../widgets/colors";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { MyCardController } from "./MyCardController";
import { put } from "../../core/registry";
import styles from "./myCard.module.css";

/** The add-bank dialog; its fields belong to the controller, so closing keeps what was typed. */
export class AddBankDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Add bank";

  /**
   * Obtained once when the dialog object is built, so every render passes the same controller
   * down.
   */
  private readonly c = put(MyCardController);

  render() {
    return <AddBankView c={this.c} />;
  }
}

const AddBankView = observer(function AddBankView({ c }: { c: MyCardController }) {
  // Shared by the button and the Enter key through the form's submit. It runs no check of its own,
  // so whatever the two inputs hold, empty text included, goes to the controller.
  const add = () => {
    c.addBankFromInputs();
    Nav.pop();
  };
  return (
    // Enter in a field adds the bank, as "Add Bank" does.
    <SubmitForm
      onSubmit={add}
      className={styles.dialog}
      style={{ width: w(327), padding: r(20), gap: h(16), borderRadius: r(16) }}
    >
      <TextFieldModel
        contents={c.bankNameInput}
        keyboardType="text"
        hint="Bank Name"
        borderless={false}
        maxLines={1}
        inputAction="next"
      />
      <TextFieldModel
        contents={c.accountNameInput}
        keyboardType="text"
        hint="Accountant Name"
        borderless={false}
        maxLines={1}
        inputAction="done"
      />
      <ButtonWidget label="Add Bank" labelColor={white} fillColor={primaryColor} submit />
    </SubmitForm>
  );
});
