import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, white } from "../../widgets/colors";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { CountryScreen } from "./CountryScreen";
import { OrDivider, PasswordField, PromptRow, SocialButtons, TopBar } from "../../widgets/FormParts";
import { SignUpController } from "./SignUpController";
import styles from "./signup.module.css";

export class SignUpScreen extends Screen {
  readonly controller = put(SignUpController);

  render() {
    return <SignUpView c={this.controller} />;
  }
}

const SignUpView = observer(function SignUpView({ c }: { c: SignUpController }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <h1 id={titleId} className={styles.heading} style={{ fontSize: sp(24) }}>
          Create a <span style={{ color: accentColor }}>Zelvano</span>{" "}
          <span className={styles.headingLine}>account</span>
        </h1>
        {/* A form lets password managers see which fields belong together; nothing is submitted. */}
        <form
          className={styles.fields}
          style={{ marginTop: h(32), gap: h(16) }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <TextFieldModel
            contents={c.fullNameField}
            keyboardType="text"
            hint="Full Name"
            borderless={false}
            maxLines={1}
            inputAction="next"
            autoComplete="name"
          />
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
            hint="Password"
            autoComplete="new-password"
            toggleLabel="Show password"
          />
        </form>
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <ButtonWidget label="Sign Up" labelColor={white} onTap={() => Nav.push(() => new CountryScreen())} />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <OrDivider />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <SocialButtons action="Sign up" />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <PromptRow prompt="Already have an account?" link="Sign In" onTap={() => Nav.pop()} />
        </div>
      </div>
    </main>
  );
});
