/*
 * Two modals over the saved cards, one adding and one deleting. Both are given the controller by
 * whoever opens them, and both change it first and close afterwards. Adding goes through the
 * form's checks before the controller is touched; deleting needs only a tap on Yes.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { ModalScreen, Nav } from "../../core/navigator";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { black, primaryColor, white } from "../../widgets/colors";
import { FormContext, FormState } from "../../widgets/form";
import { TextModel } from "../../widgets/TextModel";
import { CardNumberField, ExpiryCvvRow, HolderField, onCardFormSubmit, submitCardForm } from "./CardFields";
import type { MyBankCardController } from "./MyBankCardController";
import styles from "./cardScreens.module.css";

/** The add-card dialog; its fields belong to the controller, so closing keeps what was typed. */
export class AddCardDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Add card";

  /**
   * Handed in rather than looked up, so the dialog edits the inputs and the card list of the very
   * controller its opener uses.
   */
  constructor(private readonly c: MyBankCardController) {
    super();
  }

  render() {
    return <AddCardView c={this.c} />;
  }
}

const AddCardView = observer(function AddCardView({ c }: { c: MyBankCardController }) {
  // Created once and kept for as long as the dialog is mounted. The number, expiry and CVV fields
  // register their checks on this object through the context, so it must stay the same across
  // renders.
  const [form] = useState(() => new FormState());
  // Lets submitCardForm search this form for the first field marked invalid and focus it. With a
  // good number but a bad CVV, the focus lands on the CVV.
  const ref = useRef<HTMLFormElement>(null);
  // A card that is kept must carry a number, a date and a code that can be used.
  const save = () =>
    submitCardForm(form, ref, () => {
      // Reached only when every registered check passes; otherwise the dialog stays open with its
      // messages. The holder field has no check, so an empty name does not stop a save.
      c.addCardFromInputs();
      Nav.pop();
    });
  return (
    <FormContext.Provider value={form}>
      <form
        ref={ref}
        noValidate
        onSubmit={onCardFormSubmit(save)}
        className={styles.dialog}
        style={{ width: w(327), padding: r(20), gap: h(16), borderRadius: r(16) }}
      >
        <CardNumberField contents={c.cardNumberInput} />
        <HolderField contents={c.holderNameInput} />
        <ExpiryCvvRow expiry={c.expiryDateInput} cvv={c.cvvInput} />
        <ButtonWidget label="Save" labelColor={white} fillColor={primaryColor} submit />
      </form>
    </FormContext.Provider>
  );
});

/** Asks before the card at `index` is deleted; "No", Escape or a tap outside keep it. */
export class DeleteCardDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Delete card";

  /**
   * The index is fixed when the dialog is built and used only on Yes, so it must still point at
   * the same card then.
   */
  constructor(
    private readonly c: MyBankCardController,
    readonly index: number,
  ) {
    super();
  }

  render() {
    return <DeleteCardView c={this.c} index={this.index} />;
  }
}

const DeleteCardView = observer(function DeleteCardView({ c, index }: { c: MyBankCardController; index: number }) {
  const yes = () => {
    c.removeCard(index);
    // The popped value carries the answer: true once the card has been removed, false from the No
    // button.
    Nav.pop(true);
  };
  const button = { height: h(44), borderRadius: r(8), fontSize: sp(16), color: black };
  return (
    <div className={styles.dialog} style={{ width: w(300), padding: r(24), gap: h(24), borderRadius: r(16) }}>
      <TextModel text="Are you sure delete this Card?" fontSize={sp(18)} fontFamily="B" color={primaryColor} />
      <div className={styles.row} style={{ gap: w(16) }}>
        <button type="button" className={styles.raised} style={button} onClick={() => Nav.pop(false)}>
          No
        </button>
        <button type="button" className={styles.raised} style={button} onClick={yes}>
          Yes
        </button>
      </div>
    </div>
  );
});
