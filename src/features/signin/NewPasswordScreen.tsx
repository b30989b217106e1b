/*
 * Takes a new password and its repeat, then puts a sign-in screen in its own place. The screen
 * object holds the controller and the recovered address and passes both to an observer view, which
 * redraws when the controller's flags change. This module and the sign-in screen import each other
 * in a circle through the recovery screens; that holds because `SignInScreen` is used here only
 * once the form is submitted, never while the modules load.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { SubmitForm } from "../../widgets/SubmitForm";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { NewPasswordFields } from "../../widgets/FormParts";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { NewPasswordController } from "./NewPasswordController";
import { SignInScreen } from "./SignInScreen";
import styles from "./signin.module.css";

export class NewPasswordScreen extends Screen {
  readonly controller = put(NewPasswordController);

  /** `account`: the address being recovered, for password managers to file the new password under. */
  constructor(readonly account = "") {
    super();
  }

  render() {
    return <NewPasswordView c={this.controller} account={this.account} />;
  }
}

/**
 * The view reads both hidden flags while rendering, so `observer` redraws it on a change. Without
 * that, a tap on an eye would flip the flag but leave the old value in `owner`.
 */
const NewPasswordView = observer(function NewPasswordView({
  c,
  account,
}: {
  c: NewPasswordController;
  account: string;
}) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Create New Password"
        subtitle={"Please, enter a new password below\ndifferent from the previous password"}
      />
      <SubmitForm onSubmit={() => Nav.replace(() => new SignInScreen())}>
        <PageFields>
          {/* Not shown: it tells a password manager whose password this is. */}
          <input
            className={styles.accountHint}
            type="email"
            autoComplete="username"
            value={account}
            readOnly
            tabIndex={-1}
            aria-hidden
          />
          <NewPasswordFields
            owner={{
              password: c.passwordField,
              confirm: c.confirmField,
              passwordHidden: c.passwordHidden,
              confirmHidden: c.confirmHidden,
              // Called through an arrow so that `this` stays the controller: `makeAutoObservable`
              // without `autoBind` leaves methods unbound.
              togglePassword: () => c.togglePasswordHidden(),
              toggleConfirm: () => c.toggleConfirmHidden(),
            }}
          />
        </PageFields>
        <Stretch top={32}>
          <ButtonWidget label="Create new password" labelColor={white} submit />
        </Stretch>
      </SubmitForm>
    </FormPage>
  );
});
