/*
 * Shows the offer to enable biometric access and, on a tap, records the device as registered and
 * moves on to the app's home. The screen class only hands over to an observer component, which
 * holds the one piece of state: whether a tap is being carried out. The order matters, as the flag
 * must be written before the navigation replaces this screen.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { IS_REGISTER, localStorage } from "../../platform/localStorage";
import { BackButtonWidget } from "../../widgets/BackButtonWidget";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, mutedColor, white } from "../../widgets/colors";
import { Stretch } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { goHome } from "../../core/home";
import styles from "./signin.module.css";

export class FingerPrintScreen extends Screen {
  render() {
    return <FingerPrintView />;
  }
}

/**
 * Registers the user on this device: from now on every start opens the tab shell.
 * The flag is handed to the store before the stack is cleared.
 */
export async function enableBiometricAccess(): Promise<void> {
  // This is the app's own store, not the browser's global of the same name. If the write fails,
  // the await throws, `goHome` is not reached and the caller sees the rejection.
  await localStorage.write(IS_REGISTER, "true");
  goHome();
}

const FingerPrintView = observer(function FingerPrintView() {
  const titleId = useId();
  // A second tap while the write is under way would show the tab shell twice.
  const [enabling, setEnabling] = useState(false);
  // The guard is lifted only on failure, so the user can try again on the same screen; after a
  // success `enabling` stays true while the screen goes away, and a late tap does nothing.
  const enable = () => {
    if (enabling) return;
    setEnabling(true);
    enableBiometricAccess().catch(() => setEnabling(false));
  };
  return (
    <main className={styles.fingerPrint} aria-labelledby={titleId}>
      <AssetImage asset="assets/images/finger_bg.jpg" fit="cover" className={styles.cover} />
      <div className={styles.fingerContent} style={{ padding: `${h(50)}px ${w(20)}px ${h(20)}px`, gap: h(16) }}>
        <Stretch>
          <BackButtonWidget noMargin />
        </Stretch>
        <TextModel as="h1" id={titleId} text="Enable biometric Access" fontSize={sp(24)} fontFamily="B" />
        <TextModel
          text={"Login quickly and securely with the\n fingerprint stored on this device"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
        />
        <AssetImage
          asset="assets/icons/biometric.svg"
          width={w(137)}
          height={w(137)}
          style={{ margin: `${h(24)}px 0` }}
        />
        <Stretch>
          <ButtonWidget label="Enable biometric access" labelColor={white} onTap={enable} />
        </Stretch>
        <TextModel text="I’ll do this later" fontSize={sp(16)} fontFamily="B" color={accentColor} />
      </div>
    </main>
  );
});
