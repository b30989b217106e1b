/*
 * Draws a form with the old password, the new one and its confirmation, and checks them against
 * each other before going home. The screen object holds the texts and the two hidden flags, and
 * the observer view redraws when a flag it reads flips. Both the button and Enter reach one submit
 * handler, which runs the validators through the FormState shared by context. A failed check keeps
 * the user here, with the focus on the first field marked invalid.
 */
import { makeObservable, observable, action } from "mobx";
import { observer } from "mobx-react-lite";
import { useId, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { Nav, Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { FormContext, FormState } from "../../widgets/form";
import { LinkText, NewPasswordFields } from "../../widgets/FormParts";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { goHome } from "../../core/home";
import { ForgetPasswordScreen } from "./ForgetPasswordScreen";
import { checkConfirmation, checkNewPassword, checkOldPassword } from "./passwordChecks";

/**
 * The password change form. It holds its own fields, new on every opening. "Change
 * password" returns to the tab shell only once every field passes its check; nothing
 * typed is kept or handed on.
 */
export class ChangePassword extends Screen {
  readonly oldPasswordField = new TextFieldContents();
  readonly newPasswordField = new TextFieldContents();
  readonly confirmPasswordField = new TextFieldContents();
  newPasswordHidden = true;
  confirmPasswordHidden = true;

  constructor() {
    super();
    // Has to run after the field initialisers, since MobX turns the flags' present values into
    // observables. The three text fields are left out: their references never change.
    makeObservable(this, {
      newPasswordHidden: observable,
      confirmPasswordHidden: observable,
      toggleNewPasswordHidden: action,
      toggleConfirmPasswordHidden: action,
    });
  }

  toggleNewPasswordHidden(): void {
    this.newPasswordHidden = !this.newPasswordHidden;
  }

  /**
   * Separate from the other toggle, so that showing the confirmation leaves the new password as it
   * was.
   */
  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  readonly checkOld = (text: string) => checkOldPassword(text);
  /**
   * Reads the old password when the check runs, not when the screen is built, so the comparison
   * uses what stands in that field at submit. As an arrow property it keeps its `this` when handed
   * over as a bare function.
   */
  readonly checkNew = (text: string) => checkNewPassword(text, this.oldPasswordField.text);
  readonly checkConfirm = (text: string) => checkConfirmation(text, this.newPasswordField.text);

  render() {
    return <ChangePasswordView s={this} />;
  }
}

const ChangePasswordView = observer(function ChangePasswordView({ s }: { s: ChangePassword }) {
  const titleId = useId();
  // The initialiser function runs on the first render only, so redraws caused by a toggle keep the
  // same FormState.
  const [form] = useState(() => new FormState());
  const ref = useRef<HTMLFormElement>(null);
  // The messages show under the fields, and the first field that fails takes the focus.
  const change = () => {
    let valid = true;
    // React would otherwise batch the updates made by the validation and draw them later. Flushing
    // them puts the aria-invalid marks in the DOM before the query below looks for one.
    flushSync(() => (valid = form.validate()));
    if (valid) goHome();
    else ref.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  };
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Change Password"
        subtitle={"Please, enter a new password below\ndifferent from the previous password"}
      />
      <FormContext.Provider value={form}>
        {/* Enter in a field sends the form, as "Change password" does. */}
        <form
          ref={ref}
          noValidate
          style={{ display: "contents" }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            change();
          }}
        >
          <PageFields>
            <TextFieldModel
              contents={s.oldPasswordField}
              keyboardType="visiblePassword"
              hint="Old Password"
              obscure
              maxLines={1}
              inputAction="next"
              borderless={false}
              autoComplete="current-password"
              validator={s.checkOld}
            />
            <NewPasswordFields
              owner={{
                password: s.newPasswordField,
                confirm: s.confirmPasswordField,
                passwordHidden: s.newPasswordHidden,
                confirmHidden: s.confirmPasswordHidden,
                togglePassword: () => s.toggleNewPasswordHidden(),
                toggleConfirm: () => s.toggleConfirmPasswordHidden(),
                checkPassword: s.checkNew,
                checkConfirm: s.checkConfirm,
              }}
            />
          </PageFields>
          <Stretch top={16}>
            <LinkText
              text="Forgot Password?"
              onTap={() => void Nav.push(() => new ForgetPasswordScreen(new TextFieldContents()))}
            />
          </Stretch>
          <Stretch top={80}>
            <ButtonWidget label="Change password" labelColor={white} submit />
          </Stretch>
        </form>
      </FormContext.Provider>
    </FormPage>
  );
});
