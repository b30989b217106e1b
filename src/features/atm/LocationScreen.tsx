import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { BACK_ICON, BackButtonWidget } from "../../widgets/BackButtonWidget";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import { warmMarkerIcons } from "./FindATMController";
import { FIND_ATM_PICTURES, FindATMScreen, warmAtmMap } from "./FindATMScreen";
import styles from "./location.module.css";

const PICTURE = "assets/icons/locationimage.svg";

/**
 * Readies the pictures of this screen's first frame and of the map's screen it leads
 * to (see warmUp), the map's markers too, so that the map places them as it opens.
 */
export function warmUp(): void {
  warmPictures([BACK_ICON, PICTURE, ...FIND_ATM_PICTURES]);
  // The map's screen draws its own pictures tinted.
  warmTintedPictures(FIND_ATM_PICTURES);
  warmMarkerIcons();
}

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
        <AssetImage asset={PICTURE} width={w(250)} height={w(250)} />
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
