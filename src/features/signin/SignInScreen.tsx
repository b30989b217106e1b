import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { TextFieldContents } from "../../core/textField";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { SignUpScreen } from "../signup/SignUpScreen";
import { LinkText, OrDivider, PasswordField, PromptRow, SocialButtons } from "../../widgets/FormParts";
import { LoginController } from "./LoginController";
import { OtpScreen } from "./OtpScreen";
import { PasswordRecoveryScreen } from "./PasswordRecoveryScreen";
import styles from "./signin.module.css";

export class SignInScreen extends Screen {
  readonly controller = put(LoginController);

  constructor() {
    super();
    // A sign-in screen opened while an earlier one is still on the stack (at the end of
    // password recovery) shares that one's controller: the old password must not
    // carry over to it, and a password always starts hidden.
    this.controller.passwordField.clear();
    this.controller.passwordHidden = true;
  }

  render() {
    return <SignInView c={this.controller} />;
  }
}

const SignInView = observer(function SignInView({ c }: { c: LoginController }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <div className={styles.body} style={{ padding: `${h(50)}px ${w(20)}px ${h(20)}px` }}>
        <TextModel as="h1" id={titleId} text="Hi There! 👋" fontSize={sp(24)} fontFamily="B" textAlign="start" />
        <TextModel
          text="Welcome back, Sign in to your account"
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
          <TextFieldModel
            contents={c.emailField}
            keyboardType="email"
            hint="Email"
            borderless={false}
            maxLines={1}
            inputAction="next"
            autoComplete="email"
          />
          <PasswordField
            contents={c.passwordField}
            hidden={c.passwordHidden}
            onToggle={() => (c.passwordHidden = !c.passwordHidden)}
            hint="Input Password"
            autoComplete="current-password"
            toggleLabel="Show password"
          />
        </form>
        <div style={{ marginTop: h(16) }}>
          <LinkText
            text="Forgot Password?"
            onTap={() => Nav.push(() => new PasswordRecoveryScreen(new TextFieldContents()))}
          />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <ButtonWidget
            label="Sign In"
            labelColor={white}
            onTap={() => {
              const email = c.emailField.text;
              Nav.push(() => new OtpScreen(email));
            }}
          />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <OrDivider />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <SocialButtons action="Sign in" />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <PromptRow prompt="Don’t have an account?" link="Sign Up" onTap={() => Nav.push(() => new SignUpScreen())} />
        </div>
      </div>
    </main>
  );
});
