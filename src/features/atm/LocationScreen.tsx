import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { BackButtonWidget } from "../../widgets/BackButtonWidget";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { FindATMScreen, warmAtmMap } from "./FindATMScreen";
import styles from "./location.module.css";

/** The short introduction to the ATM finder. */
export class LocationScreen extends Screen {
  render() {
    return <LocationView />;
  }
}

const openAtmMap = () => void Nav.push(() => new FindATMScreen());

const LocationView = observer(function LocationView() {
  useEffect(warmAtmMap, []);
  return (
    <main className={styles.screen} style={{ padding: `${h(16)}px 0 ${h(24)}px` }}>
      <header className={styles.header} style={{ height: h(56) }}>
        <BackButtonWidget />
      </header>
      <div className={styles.body} style={{ padding: `0 ${w(24)}px`, gap: h(16) }}>
        <AssetImage asset="assets/icons/locationimage.svg" width={w(250)} height={w(250)} />
        <TextModel as="h1" text="Find Location" fontSize={sp(24)} fontFamily="B" />
        <TextModel
          text={"To do this process please click now to find the\nlocation your nearest ATM"}
          fontSize={sp(14)}
          fontFamily="R"
          color={mutedColor}
        />
      </div>
      <div style={{ padding: `0 ${w(24)}px` }}>
        <ButtonWidget label="Find Location" labelColor={white} onTap={openAtmMap} />
      </div>
    </main>
  );
});
