import { makeObservable, observable, action } from "mobx";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { LinkText, NewPasswordFields } from "../../widgets/FormParts";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { goHome } from "../../core/home";
import { ForgetPasswordScreen } from "./ForgetPasswordScreen";

/**
 * The password change form. It holds its own fields, new on every opening; nothing typed
 * is checked, kept or handed on: the button only returns to the tab shell.
 */
export class ChangePassword extends Screen {
  readonly oldPasswordField = new TextFieldContents();
  readonly newPasswordField = new TextFieldContents();
  readonly confirmPasswordField = new TextFieldContents();
  newPasswordHidden = true;
  confirmPasswordHidden = true;

  constructor() {
    super();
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

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  render() {
    return <ChangePasswordView s={this} />;
  }
}

const ChangePasswordView = observer(function ChangePasswordView({ s }: { s: ChangePassword }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Change Password"
        subtitle={"Please, enter a new password below\ndifferent from the previous password"}
      />
      <PageFields form>
        <TextFieldModel
          contents={s.oldPasswordField}
          keyboardType="visiblePassword"
          hint="Old Password"
          obscure
          maxLines={1}
          inputAction="next"
          borderless={false}
          autoComplete="current-password"
        />
        <NewPasswordFields
          owner={{
            password: s.newPasswordField,
            confirm: s.confirmPasswordField,
            passwordHidden: s.newPasswordHidden,
            confirmHidden: s.confirmPasswordHidden,
            togglePassword: () => s.toggleNewPasswordHidden(),
            toggleConfirm: () => s.toggleConfirmPasswordHidden(),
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
        {/* Only this screen gives way: the shell beneath stays, and the new one opens on its tab. */}
        <ButtonWidget label="Change password" labelColor={white} onTap={() => goHome()} />
      </Stretch>
    </FormPage>
  );
});
