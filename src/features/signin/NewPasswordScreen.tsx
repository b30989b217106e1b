import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { PasswordField, TopBar } from "../../widgets/FormParts";
import { NewPasswordController } from "./NewPasswordController";
import { SignInScreen } from "./SignInScreen";
import styles from "./signin.module.css";

export class NewPasswordScreen extends Screen {
  readonly controller = put(NewPasswordController);

  render() {
    return <NewPasswordView c={this.controller} />;
  }
}

const NewPasswordView = observer(function NewPasswordView({ c }: { c: NewPasswordController }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <TextModel as="h1" id={titleId} text="Create New Password" fontSize={sp(24)} fontFamily="B" textAlign="start" />
        <TextModel
          text={"Please, enter a new password below\ndifferent from the previous password"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
        {/* A form lets password managers see which fields belong together; nothing is submitted. */}
        <form
          className={styles.fields}
          style={{ marginTop: h(32), gap: h(16) }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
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
        </form>
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <ButtonWidget
            label="Create new password"
            labelColor={white}
            onTap={() => Nav.replace(() => new SignInScreen())}
          />
        </div>
      </div>
    </main>
  );
});
