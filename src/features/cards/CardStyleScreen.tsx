/*
 * Lists card pictures from a fixed table as buttons, and a tap on one pushes a new
 * CreateCardScreen. The view keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, r, w } from "../../core/scale";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { CreateCardScreen } from "./CreateCardScreen";
import styles from "./cardScreens.module.css";

/**
 * Each asset path doubles as the button's React key, so no two entries may share one. The label
 * becomes the button's aria-label, the name a screen reader gives the picture.
 */
const STYLES = [
  { asset: "assets/icons/card1.svg", label: "Dark blue card" },
  { asset: "assets/icons/card2.svg", label: "Blue and green card" },
  { asset: "assets/icons/card3.svg", label: "White card" },
];

/** Three card pictures; any of them opens the card designer, which always starts on its first swatch. */
export class CardStyleScreen extends Screen {
  render() {
    return <CardStyleView />;
  }
}

const CardStyleView = observer(function CardStyleView() {
  // One id goes to both the TopBar and aria-labelledby, so the page takes its accessible name from
  // its title.
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar title="Choose your style" titleId={titleId} />
      <div className={styles.scroll} style={{ padding: `${h(20)}px ${w(24)}px ${h(24)}px`, gap: h(20) }}>
        {STYLES.map((s) => (
          <button
            key={s.asset}
            type="button"
            className={styles.styleCard}
            aria-label={s.label}
            onClick={() => Nav.push(() => new CreateCardScreen())}
            style={{ borderRadius: r(16) }}
          >
            <AssetImage asset={s.asset} width={w(300)} height={w(190)} />
          </button>
        ))}
      </div>
    </main>
  );
});
