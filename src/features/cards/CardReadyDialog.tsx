import { observer } from "mobx-react-lite";
import { ModalScreen, Nav } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { NotchedShape } from "../../widgets/NotchedShape";
import { RPSCustomPainter } from "../../widgets/notchedPaths";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { goHome } from "../../core/home";
import { IS_REGISTER, localStorage } from "../../platform/localStorage";
import styles from "./cardScreens.module.css";

/** The badge's top, in design units (h) below the top of the usable screen area. */
export const BADGE_TOP = 210;
const BADGE = 84;

/**
 * "Ok, I’m ready!" ends card creation and with it sign-up: the user is registered on
 * this device, so the next start opens the tab shell rather than the carousel.
 */
export function finishSignUp(): void {
  void localStorage.write(IS_REGISTER, "true");
  goHome();
}

/** "Great! your card is ready": the end of card creation. A tap outside returns to the form. */
export class CardReadyDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Your card is ready";

  render() {
    return <CardReadyView />;
  }
}

const CardReadyView = observer(function CardReadyView() {
  const badge = w(BADGE);
  return (
    // The room above the card and beside the badge is outside the card: a tap there
    // closes it, as one on the barrier does.
    <div
      className={styles.readyLayer}
      style={{ paddingTop: `calc(env(safe-area-inset-top) + ${h(BADGE_TOP)}px)` }}
      onClick={(e) => e.target === e.currentTarget && Nav.pop()}
    >
      <NotchedShape painter={RPSCustomPainter} style={{ width: w(300), marginTop: badge * 0.45 }}>
        <div
          className={styles.readyContent}
          style={{ padding: `${badge * 0.55 + h(20)}px ${w(20)}px ${h(24)}px`, gap: h(12) }}
        >
          <TextModel as="h2" text="Great! your card is ready🙂" fontSize={sp(20)} fontFamily="B" />
          <TextModel text={"Now you can shop, transmit and transfer\nconveniently"} fontSize={sp(12)} fontFamily="R" />
          <ButtonWidget
            label="Ok, I’m ready!"
            labelColor={white}
            fillColor={primaryColor}
            width={w(250)}
            onTap={finishSignUp}
          />
        </div>
      </NotchedShape>
      <div
        className={styles.badge}
        data-badge
        style={{ top: `calc(env(safe-area-inset-top) + ${h(BADGE_TOP)}px)`, width: badge, height: badge }}
      >
        <span
          className={styles.badgeInner}
          style={{ width: badge * 0.76, height: badge * 0.76, background: withOpacity(mutedColor, 10) }}
        >
          <AssetImage asset="assets/icons/twocard.svg" width={w(36)} height={w(36)} />
        </span>
      </div>
    </div>
  );
});
