import { observer } from "mobx-react-lite";
import { useId, useRef, type MouseEvent } from "react";
import { lazyModule, whenIdleAfterFirstInteraction } from "../../core/lazyModule";
import { loadedComponent } from "../../core/useLoadedModule";
import { ModalScreen, Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { frame, h, r, sp, w } from "../../core/scale";
import { BACK_ICON, BackButtonWidget } from "../../widgets/BackButtonWidget";
import { accentColor, alertColor, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { NoResults } from "../../widgets/NoResults";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { FindATMController, warmMarkerIcons } from "./FindATMController";
import type { mapData } from "./mapData";
import styles from "./findAtm.module.css";

// Leaflet, its stylesheet and the marker pictures come with this screen only: loaded
// with the map's first drawing, or ahead of it by `warmAtmMap`. A module already in is
// drawn at once, one still on its way as soon as it is in (see loadedComponent).
const atmMapModule = lazyModule(() => import("./AtmMap"));
const AtmMap = loadedComponent(atmMapModule);

/**
 * Fetches the map's code and decodes its marker pictures once the page is idle after
 * the first tap, for the screen that leads to the map: the library's evaluation then
 * happens while the user reads, not in the frames after the tap that opens the map.
 * Returns a cancel.
 */
export function warmAtmMap(): () => void {
  return whenIdleAfterFirstInteraction(() => {
    void atmMapModule.load().catch(() => undefined);
    warmMarkerIcons();
  });
}

const SEARCH_ICON = "assets/icons/search.svg";
const CLEAR_ICON = "assets/icons/close.svg";
const DIRECTION_ICON = "assets/icons/arrow_forward.svg";
/** The drawings of the screen's first frame besides the map's own, every one tinted. */
export const FIND_ATM_PICTURES = [BACK_ICON, SEARCH_ICON, CLEAR_ICON, DIRECTION_ICON];

export class FindATMScreen extends Screen {
  readonly controller = put(FindATMController);
  render() {
    return <FindATMView c={this.controller} />;
  }
}

const openDetails = (c: FindATMController, atm: mapData) => void Nav.showSheet(() => new AtmDetailsSheet(c, atm));

export const LOCATION_REFUSED = "Location is blocked: allow it for this site in your browser's settings.";

const FindATMView = observer(function FindATMView({ c }: { c: FindATMController }) {
  const titleId = useId();
  const cards = useRef<HTMLUListElement>(null);
  const shown = c.shownAtms;
  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <header className={styles.header} style={{ height: h(64), background: primaryColor }}>
        <div className={styles.leading} style={{ width: w(70) }}>
          <BackButtonWidget borderless iconColor={white} />
        </div>
        <TextModel as="h1" id={titleId} text="Find ATM" fontSize={sp(20)} fontFamily="B" color={white} />
        <span style={{ width: w(70) }} />
      </header>

      <p className={styles.locationNotice} role="status" style={{ fontSize: sp(12), color: alertColor }}>
        {c.locationRefused && (
          <span style={{ display: "block", padding: `${h(8)}px ${w(20)}px` }}>{LOCATION_REFUSED}</span>
        )}
      </p>

      <div className={styles.mapArea} style={{ height: h(560), borderRadius: `0 0 ${r(24)}px ${r(24)}px` }}>
        <div className={styles.mapLayer}>
          <AtmMap c={c} label="ATM map" coveredBelow={cards} />
        </div>
        <ul
          ref={cards}
          className={styles.cards}
          aria-label="ATMs"
          style={{ gap: w(12), padding: `0 ${w(20)}px`, bottom: h(20) }}
        >
          {shown.map((atm) => (
            <AtmCard key={atm.id} atm={atm} c={c} />
          ))}
        </ul>
      </div>

      <div style={{ padding: `${h(20)}px ${w(20)}px ${h(24)}px` }}>
        <TextFieldModel
          contents={c.searchInput}
          keyboardType="text"
          hint="Bank of America ATM"
          textColor={primaryColor}
          prefixIcon={SEARCH_ICON}
          borderless={false}
          maxLines={1}
          suffix={
            <button
              type="button"
              className={styles.clearSearch}
              aria-label="Clear search"
              onClick={() => c.searchInput.clear()}
              style={{ padding: `${h(10)}px ${w(15)}px ${h(10)}px ${w(8)}px` }}
            >
              <AssetImage asset={CLEAR_ICON} width={w(18)} height={w(18)} color={accentColor} />
            </button>
          }
        />
        <NoResults shown={shown.length === 0} />
      </div>
    </main>
  );
});

const AtmCard = observer(function AtmCard({ atm, c }: { atm: mapData; c: FindATMController }) {
  return (
    // A tap anywhere on the card but its bar moves the map; the bar opens the details.
    <li
      className={styles.card}
      onClick={() => void c.showAtm(atm)}
      style={{ width: w(280), borderRadius: r(16), padding: r(12), gap: h(12) }}
    >
      <button type="button" className={styles.cardTop} style={{ gap: w(12) }}>
        <BankPicture asset={atm.image} side={56} radius={12} inset={8} />
        <span className={styles.cardTexts} style={{ gap: h(4) }}>
          <TextModel text={atm.name} fontSize={sp(16)} fontFamily="B" textAlign="start" />
          <TextModel text={atm.address} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
        </span>
      </button>
      <DirectionBar
        label={`Get Direction to ${atm.name}`}
        onTap={(e) => {
          e.stopPropagation();
          openDetails(c, atm);
        }}
      />
    </li>
  );
});

/** The bank's picture on its muted rounded square; sizes in design units. */
function BankPicture({ asset, side, radius, inset }: { asset: string; side: number; radius: number; inset: number }) {
  return (
    <span
      className={styles.cardPicture}
      style={{
        width: w(side),
        height: w(side),
        borderRadius: r(radius),
        padding: r(inset),
        background: withOpacity(mutedColor, 20),
      }}
    >
      <AssetImage asset={asset} width="100%" height="100%" />
    </span>
  );
}

const DirectionBar = observer(function DirectionBar({
  label,
  onTap,
}: {
  label?: string;
  onTap: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      className={styles.directionBar}
      aria-label={label}
      onClick={onTap}
      style={{ height: h(44), borderRadius: r(12), gap: w(8), background: primaryColor }}
    >
      <TextModel text="Get Direction" fontSize={sp(14)} fontFamily="B" color={white} />
      <AssetImage asset={DIRECTION_ICON} width={w(18)} height={w(18)} color={white} />
    </button>
  );
});

/** The details of the machine whose card was used: its bank, name and address, and the way there. */
export class AtmDetailsSheet extends ModalScreen {
  readonly kind = "sheet" as const;
  override readonly barrierColor = "transparent";
  override readonly label: string;

  constructor(
    readonly c: FindATMController,
    readonly atm: mapData,
  ) {
    super();
    this.label = atm.name;
  }

  /** Closes the sheet if it is still the top route (a second tap finds it gone). */
  close(): void {
    if (Nav.top?.screen === this) Nav.pop();
  }

  render() {
    return <AtmDetailsView sheet={this} />;
  }
}

const AtmDetailsView = observer(function AtmDetailsView({ sheet }: { sheet: AtmDetailsSheet }) {
  const { c, atm } = sheet;
  return (
    // A tap anywhere on the sheet but its bar closes it, as a tap on the backdrop does.
    <div
      className={styles.sheet}
      onClick={() => sheet.close()}
      style={{
        height: frame.height * 0.66,
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        paddingTop: h(20),
        paddingInline: w(20),
        gap: h(14),
      }}
    >
      {/* For the keyboard and screen readers; its click closes the sheet like any other tap on it. */}
      <button type="button" className={styles.srOnly}>
        Close
      </button>
      <AssetImage
        asset="assets/icons/houses.png"
        width="100%"
        height={h(150)}
        fit="cover"
        style={{ borderRadius: r(16) }}
      />
      <div className={styles.sheetTitle}>
        <span className={styles.sheetBank} style={{ gap: w(10) }}>
          <BankPicture asset={atm.image} side={40} radius={10} inset={6} />
          <TextModel as="h2" text={atm.name} fontSize={sp(24)} fontFamily="B" textAlign="start" />
        </span>
        <AssetImage asset="assets/icons/bookmark.svg" width={w(24)} height={w(24)} />
      </div>
      <TextModel
        text={atm.address}
        fontSize={sp(12)}
        fontFamily="M"
        color={mutedColor}
        textAlign="start"
        style={{ whiteSpace: "pre" }}
      />
      <ul className={styles.facts} aria-label="About this place" tabIndex={0} style={{ gap: w(12) }}>
        {c.placeInfo.map((f) => (
          <li
            key={f.title}
            className={styles.fact}
            style={{ width: w(100), borderRadius: r(16), padding: r(12), gap: h(8), borderWidth: w(1) }}
          >
            <span
              className={styles.factIcon}
              style={{ width: w(40), height: w(40), padding: r(10), background: withOpacity(mutedColor, 20) }}
            >
              <AssetImage asset={f.icon} width="100%" height="100%" />
            </span>
            <TextModel
              text={f.title}
              fontSize={sp(12)}
              fontFamily="M"
              color={mutedColor}
              style={{ whiteSpace: "pre" }}
            />
          </li>
        ))}
      </ul>
      <span className={styles.grow} />
      {/* Opens the phone's maps on the way there; the sheet stays open behind them. */}
      <DirectionBar
        label={`Get Direction to ${atm.name}`}
        onTap={(e) => {
          e.stopPropagation();
          void c.openDirections(atm);
        }}
      />
    </div>
  );
});
