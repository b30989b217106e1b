/*
 * Shows the recovered address in masked form and, on Continue, opens the new-password screen. The
 * address arrives as a plain string and takes two paths: through `maskedAddress` to the text on
 * the tile, and unmasked to the next screen, where password managers need it whole. There is no
 * controller, since nothing here can be edited.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { lightgrey, mutedColor, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { FormPage, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { TextModel } from "../../widgets/TextModel";
import { hideEmail, SAMPLE_MASKED_EMAIL } from "./hideEmail";
import { NewPasswordScreen } from "./NewPasswordScreen";
import styles from "./signin.module.css";

export class VerifymailScreen extends Screen {
  constructor(readonly email: string) {
    super();
  }

  render() {
    return <VerifymailView email={this.email} />;
  }
}

export function maskedAddress(email: string): string {
  return email === "" ? SAMPLE_MASKED_EMAIL : hideEmail(email);
}

/**
 * Masking happens while rendering and its result is not stored, so `email` keeps the full address
 * for the Continue handler.
 */
const VerifymailView = observer(function VerifymailView({ email }: { email: string }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <AssetImage asset="assets/icons/identity.svg" width={w(100)} height={w(100)} />
      <PageHeading id={titleId} title="Verify your identity" marginTop={24} />
      <p className={styles.sentence} style={{ fontSize: sp(16), marginTop: h(8) }}>
        <span style={{ color: mutedColor }}>Where would you like </span>
        <span className={styles.bold}>Zelvano</span>
        <span style={{ color: mutedColor }}> to send</span>
      </p>
      <TextModel text="your security code?" fontSize={sp(16)} fontFamily="R" color={mutedColor} textAlign="start" />
      <div
        className={styles.addressTile}
        style={{
          marginTop: h(32),
          borderRadius: r(16),
          background: lightgrey,
          padding: `${h(16)}px ${w(16)}px`,
          gap: w(12),
        }}
      >
        <AssetImage asset="assets/icons/check.svg" width={w(24)} height={w(24)} />
        <div className={styles.grow}>
          <TextModel text="Email" fontSize={sp(16)} fontFamily="B" textAlign="start" />
          <TextModel
            text={maskedAddress(email)}
            fontSize={sp(12)}
            fontFamily="M"
            color={mutedColor}
            textAlign="start"
          />
        </div>
        <AssetImage asset="assets/icons/mail.svg" width={w(24)} height={w(24)} />
      </div>
      <Stretch top={32}>
        <ButtonWidget label="Continue" labelColor={white} onTap={() => Nav.push(() => new NewPasswordScreen(email))} />
      </Stretch>
    </FormPage>
  );
});
