/*
 * Shows the account form and opens the country step when it is submitted. The text fields and the
 * hidden state of the password live in the controller, and the view only passes them down. The
 * Sign Up button has no tap handler: it submits the surrounding form, whose onSubmit does the
 * navigation. The Sign In link pops this screen instead of pushing another, so it counts on the
 * sign-in screen lying beneath.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { sp } from "../../core/scale";
import { SubmitForm } from "../../widgets/SubmitForm";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, white } from "../../widgets/colors";
import { EmailField, FormFooter, PasswordField } from "../../widgets/FormParts";
import { FormPage, PageFields, Stretch } from "../../widgets/ScreenLayout";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { CountryScreen } from "./CountryScreen";
import { SignUpController } from "./SignUpController";
import styles from "./signup.module.css";

export class SignUpScreen extends Screen {
  readonly controller = put(SignUpController);

  render() {
    return <SignUpView c={this.controller} />;
  }
}

/**
 * Reading passwordHidden here makes the view render again when the eye is tapped. MobX's automatic
 * annotation doesn't bind methods, so the toggle is passed inside an arrow function to keep its
 * receiver.
 */
const SignUpView = observer(function SignUpView({ c }: { c: SignUpController }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <h1 id={titleId} className={styles.heading} style={{ fontSize: sp(24) }}>
        Create a <span style={{ color: accentColor }}>Zelvano</span> <span className={styles.headingLine}>account</span>
      </h1>
      <SubmitForm onSubmit={() => Nav.push(() => new CountryScreen())}>
        <PageFields>
          <TextFieldModel
            contents={c.fullNameField}
            keyboardType="text"
            hint="Full Name"
            borderless={false}
            maxLines={1}
            inputAction="next"
            autoComplete="name"
          />
          <EmailField contents={c.emailField} inputAction="next" />
          <PasswordField
            contents={c.passwordField}
            hidden={c.passwordHidden}
            onToggle={() => c.togglePasswordHidden()}
            hint="Password"
            autoComplete="new-password"
          />
        </PageFields>
        <Stretch top={32}>
          <ButtonWidget label="Sign Up" labelColor={white} submit />
        </Stretch>
      </SubmitForm>
      <FormFooter action="Sign up" prompt="Already have an account?" link="Sign In" onTap={() => Nav.pop()} />
    </FormPage>
  );
});
