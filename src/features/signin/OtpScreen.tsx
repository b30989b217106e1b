import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, mutedColor, primaryColor, white } from "../../widgets/colors";
import { PinInput } from "../../widgets/PinInput";
import { TextModel } from "../../widgets/TextModel";
import { FingerPrintScreen } from "./FingerPrintScreen";
import { TopBar } from "../../widgets/FormParts";
import { OtpController } from "./OtpController";
import styles from "./signin.module.css";

export class OtpScreen extends Screen {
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
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const OtpView = observer(function OtpView({ c, email }: { c: OtpController; email: string }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(20)}px ${w(24)}px` }}>
        <TextModel as="h1" id={titleId} text="Verify it’s you" fontSize={sp(24)} fontFamily="B" textAlign="start" />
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
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <PinInput contents={c.codeField} variant="code" label="Verification code" autoFocus />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <TextModel text="Resend Code" fontSize={sp(16)} fontFamily="B" color={accentColor} />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <ButtonWidget
            label="Confirm"
            labelColor={white}
            onTap={() => {
              dropFocus();
              Nav.push(() => new FingerPrintScreen());
            }}
          />
        </div>
      </div>
    </main>
  );
});
