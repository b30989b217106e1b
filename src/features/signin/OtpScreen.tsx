/*
 * Shows the address it was given, takes a verification code and opens the fingerprint screen on
 * top when Confirm is tapped. The typed digits live in the controller, so they are still there
 * when the user comes back. The address is a plain string, fixed when the screen is made.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, mutedColor, primaryColor, white } from "../../widgets/colors";
import { PinInput } from "../../widgets/PinInput";
import { FormPage, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { TextModel } from "../../widgets/TextModel";
import { FingerPrintScreen } from "./FingerPrintScreen";
import { OtpController } from "./OtpController";
import styles from "./signin.module.css";

export class OtpScreen extends Screen {
  /**
   * Lasts as long as the screen is on the stack: after it is closed, a code screen opened later
   * starts with an empty field.
   */
  readonly controller = put(OtpController);

  constructor(readonly email: string) {
    super();
  }

  render() {
    return <OtpView c={this.controller} email={this.email} />;
  }
}

/** Takes the keyboard away from whatever field holds it. */
function dropFocus(): void {
  // `activeElement` may be null or an element that is not HTML, such as an SVG one; the check
  // leaves both alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const OtpView = observer(function OtpView({ c, email }: { c: OtpController; email: string }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId} padding={`${h(20)}px ${w(24)}px`}>
      <PageHeading id={titleId} title="Verify it’s you" />
      <p className={styles.sentence} style={{ fontSize: sp(16), marginTop: h(8) }}>
        <span style={{ color: mutedColor }}>We send a code to</span>
        <span style={{ color: primaryColor }}>( {email} ).</span>
      </p>
      <TextModel
        text="Enter it here to verify your identity"
        fontSize={sp(16)}
        fontFamily="R"
        color={mutedColor}
        textAlign="start"
      />
      <Stretch top={32}>
        <PinInput contents={c.codeField} variant="code" label="Verification code" autoFocus />
      </Stretch>
      <Stretch top={24}>
        <TextModel text="Resend Code" fontSize={sp(16)} fontFamily="B" color={accentColor} />
      </Stretch>
      <Stretch top={32}>
        <ButtonWidget
          label="Confirm"
          labelColor={white}
          onTap={() => {
            // Comes before the push, so the code field has given up the focus when the next screen
            // covers it. This screen stays on the stack beneath, and its field with it.
            dropFocus();
            Nav.push(() => new FingerPrintScreen());
          }}
        />
      </Stretch>
    </FormPage>
  );
});
