import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { FormPage, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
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
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Let’s verify your identity"
        subtitle={"We’re required by law to verify your identity\nbefore we can use your money"}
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
      <Stretch top={24}>
        <ButtonWidget
          label="Verify Identity"
          labelColor={white}
          onTap={() => Nav.push(() => new UploadSelfieScreen())}
        />
      </Stretch>
    </FormPage>
  );
});
