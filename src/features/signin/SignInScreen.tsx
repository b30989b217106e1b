/*
 * Signs the user in by address and password, and leads to the code, recovery and sign-up screens,
 * each pushed on top so that back returns here. Fields and the hidden flag live in a controller
 * that a second sign-in screen shares with an earlier one on the stack, so making a screen resets
 * the password part of it. `warmUp` stands apart from the screen object and can run before one
 * exists.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { TextFieldContents } from "../../core/textField";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { BACK_ICON } from "../../widgets/BackButtonWidget";
import { EYE_HIDDEN, EmailField, FormFooter, LinkText, PasswordField, SOCIAL_LOGOS } from "../../widgets/FormParts";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { warmPictures, warmText } from "../../widgets/warmUp";
import { CHOOSE_ARROW } from "../signup/CountryTile";
import { SignUpScreen } from "../signup/SignUpScreen";
import { LoginController } from "./LoginController";
import { OtpScreen } from "./OtpScreen";
import { SubmitForm } from "../../widgets/SubmitForm";
import { LOCK_PICTURE, PasswordRecoveryScreen } from "./PasswordRecoveryScreen";

const TITLE = "Hi There! 👋";

/**
 * Readies what the screen's first frame would otherwise look up: its title's emoji font,
 * and the drawings of its own first frame and of the recovery and sign-up screens it
 * leads to.
 */
export function warmUp(): void {
  warmText([{ text: TITLE, fontSize: sp(24), fontFamily: "B" }]);
  // Must match what those screens draw: a test compares the two sets, so a drawing added to one of
  // them belongs here too. The constants are read inside the function because some come from
  // modules that import this one in a circle and may not be ready while it loads.
  warmPictures([EYE_HIDDEN, ...SOCIAL_LOGOS, BACK_ICON, LOCK_PICTURE, CHOOSE_ARROW]);
}

export class SignInScreen extends Screen {
  readonly controller = put(LoginController);

  constructor() {
    super();
    // Field initialisers run right after `super()`, so the controller is already there. A shared
    // controller means the earlier screen's password field is emptied as well.
    this.controller.startAfresh();
  }

  render() {
    return <SignInView c={this.controller} />;
  }
}

const SignInView = observer(function SignInView({ c }: { c: LoginController }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId} topBar={false} padding={`${h(50)}px ${w(20)}px ${h(20)}px`}>
      <PageHeading id={titleId} title={TITLE} subtitle="Welcome back, Sign in to your account" />
      <SubmitForm
        onSubmit={() => {
          // Only the address travels on; the password stays in its own field.
          const email = c.emailField.text;
          Nav.push(() => new OtpScreen(email));
        }}
      >
        <PageFields>
          <EmailField contents={c.emailField} inputAction="next" />
          <PasswordField
            contents={c.passwordField}
            hidden={c.passwordHidden}
            onToggle={() => c.togglePasswordHidden()}
            hint="Input Password"
            autoComplete="current-password"
          />
        </PageFields>
        <div style={{ marginTop: h(16) }}>
          <LinkText
            text="Forgot Password?"
            onTap={() => Nav.push(() => new PasswordRecoveryScreen(new TextFieldContents()))}
          />
        </div>
        <Stretch top={24}>
          <ButtonWidget label="Sign In" labelColor={white} submit />
        </Stretch>
      </SubmitForm>
      <FormFooter
        action="Sign in"
        prompt="Don’t have an account?"
        link="Sign Up"
        onTap={() => Nav.push(() => new SignUpScreen())}
      />
    </FormPage>
  );
});
