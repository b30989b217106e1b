import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TopBar } from "../../widgets/FormParts";
import { UploadSelfieScreen } from "./UploadSelfieScreen";
import styles from "./signup.module.css";

/** How far the scanning bar travels down the face picture, in design units (h). */
export const SCAN_TRAVEL = 220;

export class VerifyIdentityScreen extends Screen {
  render() {
    return <VerifyIdentityView />;
  }
}

const VerifyIdentityView = observer(function VerifyIdentityView() {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.column} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <TextModel
          as="h1"
          id={titleId}
          text="Let’s verify your identity"
          fontSize={sp(24)}
          fontFamily="B"
          textAlign="start"
        />
        <TextModel
          text={"We’re required by law to verify your identity\nbefore we can use your money"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
        <div className={styles.scanArea} style={{ marginTop: h(32) }}>
          <div className={styles.scanFace}>
            <AssetImage asset="assets/icons/scanface.svg" />
            {/* The sweep runs in CSS: 0 to 1 in a second and back, for as long as the screen is shown. */}
            <div
              className={styles.scanBar}
              data-testid="scan-bar"
              aria-hidden
              style={{ width: w(250), height: h(100) }}
            />
          </div>
        </div>
        <div className={styles.spacer} />
        <div className={styles.stretch} style={{ marginTop: h(24) }}>
          <ButtonWidget
            label="Verify Identity"
            labelColor={white}
            onTap={() => Nav.push(() => new UploadSelfieScreen())}
          />
        </div>
      </div>
    </main>
  );
});
