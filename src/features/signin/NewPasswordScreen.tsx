import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { PasswordField } from "../../widgets/FormParts";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { NewPasswordController } from "./NewPasswordController";
import { SignInScreen } from "./SignInScreen";

export class NewPasswordScreen extends Screen {
  readonly controller = put(NewPasswordController);

  render() {
    return <NewPasswordView c={this.controller} />;
  }
}

const NewPasswordView = observer(function NewPasswordView({ c }: { c: NewPasswordController }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Create New Password"
        subtitle={"Please, enter a new password below\ndifferent from the previous password"}
      />
      <PageFields form>
        <PasswordField
          contents={c.passwordField}
          hidden={c.passwordHidden}
          onToggle={() => (c.passwordHidden = !c.passwordHidden)}
          hint="Input Password"
          autoComplete="new-password"
          toggleLabel="Show password"
        />
        <PasswordField
          contents={c.confirmField}
          hidden={c.confirmHidden}
          onToggle={() => (c.confirmHidden = !c.confirmHidden)}
          hint="Confirm Password"
          autoComplete="new-password"
          toggleLabel="Show confirm password"
        />
      </PageFields>
      <Stretch top={32}>
        <ButtonWidget
          label="Create new password"
          labelColor={white}
          onTap={() => Nav.replace(() => new SignInScreen())}
        />
      </Stretch>
    </FormPage>
  );
});
