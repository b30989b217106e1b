/*
 * Shows the account form and writes it back on submit. The controller holds the texts and the
 * chosen occupation, starting from the saved account if there is one; the view binds fields to it
 * and redraws when the occupation changes. Submitting, by button or by Enter, saves through the
 * controller and then closes two screens.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { EditAccountController } from "./EditAccountController";
import styles from "./account.module.css";

export class EditAccountScreen extends Screen {
  /**
   * Obtained through the registry when the screen is constructed, so redraws of the view work on
   * the same controller and keep what was typed.
   */
  readonly controller = put(EditAccountController);
  render() {
    return <EditAccountView c={this.controller} />;
  }
}

/**
 * The drop-down shows the selected occupation only if the list offers it, and otherwise falls back
 * to the empty hint option. The fallback affects the display alone: with a stored "Director", the
 * hint appears, yet the controller still holds "Director" and saves it unless another is picked.
 * With nothing selected and nothing saved before, "Manager" is written.
 */
const EditAccountView = observer(function EditAccountView({ c }: { c: EditAccountController }) {
  const titleId = useId();
  // Ties the label to the select, so that tapping the label focuses the drop-down and screen
  // readers name it.
  const occupationId = useId();
  // Keeps what was typed and chosen, then closes this screen and the account screen beneath it.
  const save = () => {
    // The controller reads every field before this call returns, so closing the screens next
    // cannot lose the input. The promise is not awaited: the screens close without waiting for the
    // write to finish.
    void c.save();
    // The count relies on this screen lying directly above the account screen. Opening it from
    // elsewhere would close a different screen beneath it.
    Nav.popTimes(2);
  };
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TitleBar title="Edit Account" titleId={titleId} />
      <form
        className={`${styles.body} ${styles.scroll}`}
        noValidate
        // Enter in a field saves, as "Save" does.
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // drop the app's state.
          e.preventDefault();
          save();
        }}
        style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px`, gap: h(16) }}
      >
        <TextFieldModel
          contents={c.nameField}
          keyboardType="text"
          title="Your name"
          hint="Name"
          borderless={false}
          maxLines={1}
          inputAction="next"
          autoComplete="name"
        />
        <div className={styles.fieldGroup} style={{ gap: h(8) }}>
          <TextModel
            as="label"
            htmlFor={occupationId}
            text="Select Occupation Type"
            fontSize={sp(16)}
            fontFamily="B"
            color={mutedColor}
            textAlign="start"
          />
          <div className={styles.dropDown} style={{ background: withOpacity(mutedColor, 10), borderRadius: r(16) }}>
            <select
              id={occupationId}
              name="occupation"
              className={styles.select}
              value={c.occupations.includes(c.selectedOccupation) ? c.selectedOccupation : ""}
              onChange={(e) => c.chooseOccupation(e.target.value)}
              style={{ fontSize: sp(16), padding: `${h(16)}px ${w(48)}px ${h(16)}px ${w(16)}px` }}
            >
              {/* The hint: shown while nothing is chosen, never offered as a choice. */}
              <option value="" disabled hidden>
                Occupation
              </option>
              {c.occupations.map((o) => (
                <option key={o} value={o}>
                  {o}
                </option>
              ))}
            </select>
            <AssetImage
              asset="assets/icons/arrow_down.svg"
              width={w(20)}
              height={w(20)}
              className={styles.dropDownIcon}
              style={{ right: w(16) }}
            />
          </div>
        </div>
        <TextFieldModel
          contents={c.employerField}
          keyboardType="text"
          title="Employer"
          hint="Employer"
          borderless={false}
          maxLines={1}
          inputAction="next"
          autoComplete="organization"
        />
        <TextFieldModel
          contents={c.phoneField}
          keyboardType="number"
          title="Phone name"
          hint="Phone number"
          borderless={false}
          maxLines={1}
          inputAction="next"
          autoComplete="tel"
        />
        <TextFieldModel
          contents={c.emailField}
          keyboardType="text"
          title="Email"
          hint="Email"
          borderless={false}
          maxLines={1}
          inputAction="done"
          autoComplete="email"
        />
        <div className={styles.fill} style={{ minHeight: h(16) }} />
        <ButtonWidget label="Save" labelColor={white} submit />
      </form>
    </main>
  );
});
