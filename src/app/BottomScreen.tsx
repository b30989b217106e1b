import { observer } from "mobx-react-lite";
import { useDeferredValue, useId, useRef, type ReactNode, type SyntheticEvent } from "react";
import { whenDrawnAndIdle } from "../core/lazyModule";
import { Screen } from "../core/navigator";
import { put } from "../core/registry";
import { RouteErrorBoundary } from "../core/RouteErrorBoundary";
import { TabVisibleContext } from "../core/visibility";
import {
  AddChartIcon,
  CreditCardOutlinedIcon,
  HomeOutlinedIcon,
  panelId,
  PersonOutlineIcon,
  QrCodeScannerIcon,
  TabBar,
  tabId,
  type TabBarItem,
} from "../widgets/TabBar";
import { homeTargets } from "../features/home/HomeScreen";
import { profileTargets } from "../features/profile/ProfileScreen";
import { BACK_ICON } from "../widgets/backIcon";
import { warmSoon, type LazyOpener } from "../widgets/openLazily";
import { warmPictures } from "../widgets/warmUp";
import { BottomController } from "./BottomController";
import styles from "./bottom.module.css";

/** The bar's items, in the order of `tabScreens`. The scan item shows no label; "Scan" is its name. */
export const TAB_ITEMS: readonly TabBarItem[] = [
  { label: "Home", icon: HomeOutlinedIcon },
  { label: "My Card", icon: CreditCardOutlinedIcon },
  { label: "Scan", icon: QrCodeScannerIcon },
  { label: "Activity", icon: AddChartIcon },
  { label: "Profile", icon: PersonOutlineIcon },
];

/**
 * The main screen of a registered user. A shell built while an earlier one is still
 * on the stack gets that one's controller, so it shows the same tab screens and
 * opens on the tab that was last selected there.
 */
export class BottomScreen extends Screen {
  readonly controller = put(BottomController);
  constructor() {
    super();
    // Nearly every screen the tabs open has the back button's arrow in its first frame,
    // an SVG parsed on the page's thread when first shown: decoded beforehand, once.
    whenDrawnAndIdle(() => warmPictures([BACK_ICON]));
  }
  render() {
    return <BottomView c={this.controller} />;
  }
}

/** The screens each tab links to, by tab index. */
const TAB_TARGETS: Partial<Record<number, readonly LazyOpener[]>> = {
  0: Object.values(homeTargets),
  4: Object.values(profileTargets),
};

/** The tab whose panel or bar item holds `target`, if any. */
function tabOfTarget(target: EventTarget, idPrefix: string, count: number): number | undefined {
  if (!(target instanceof Element)) return undefined;
  for (let i = 0; i < count; i++) {
    if (target.closest(`[id="${panelId(idPrefix, i)}"], [id="${tabId(idPrefix, i)}"]`)) return i;
  }
  return undefined;
}

const BottomView = observer(function BottomView({ c }: { c: BottomController }) {
  const id = useId();
  // A tab's targets are fetched once the user reaches for that tab: the first touch,
  // hover or focus within its panel or on its item in the bar, in the next idle
  // period. Until then a start fetches only what its first frame draws. A tap on a
  // link whose code is not in yet fetches that one first, the others after it.
  const warmed = useRef(new Set<number>());
  // The tabs drawn when the shell first shows are drawn in its first frame; one visited
  // later draws as its tap's answer (see FirstDrawing).
  const drawnAtStart = useRef<readonly boolean[] | null>(null);
  drawnAtStart.current ??= [...c.visited];
  const warmTabOf = (e: SyntheticEvent) => {
    const tab = tabOfTarget(e.target, id, c.tabScreens.length);
    if (tab === undefined || warmed.current.has(tab)) return;
    warmed.current.add(tab);
    c.tabScreens[tab].reachedFor?.();
    const targets = TAB_TARGETS[tab];
    if (targets) warmSoon(targets);
  };
  return (
    <div
      className={styles.shell}
      onPointerDownCapture={warmTabOf}
      onPointerOverCapture={warmTabOf}
      onFocusCapture={warmTabOf}
    >
      <div className={styles.tabArea}>
        {c.tabScreens.map((screen, i) => {
          const shown = i === c.selectedIndex;
          // A tab is drawn on its first visit, so the shell's first frame holds one tab's
          // work, not five; from then on it stays mounted: hidden ones keep their layout
          // (and so their scroll positions) but are neither seen, read out nor focusable.
          return (
            <div
              key={i}
              role="tabpanel"
              id={panelId(id, i)}
              aria-labelledby={tabId(id, i)}
              className={styles.panel}
              hidden={!shown}
              inert={!shown}
            >
              <TabVisibleContext.Provider value={shown}>
                {/* A fault in one tab leaves the others and the tab bar working. */}
                <RouteErrorBoundary>
                  {c.visited[i] && (
                    <FirstDrawing deferred={!drawnAtStart.current![i]}>
                      <TabContent screen={screen} />
                    </FirstDrawing>
                  )}
                </RouteErrorBoundary>
              </TabVisibleContext.Provider>
            </div>
          );
        })}
      </div>
      <TabBar items={TAB_ITEMS} selectedIndex={c.selectedIndex} onTap={(i) => c.onTabTapped(i)} idPrefix={id} />
    </div>
  );
});

/**
 * A tab's first drawing, when it comes on a tap: the bar shows the tab chosen in the
 * frame after the tap, and the tab's content, often the bulk of the work, follows as
 * a deferred render that the browser interrupts to keep answering, instead of one long
 * task. Until it is in, the panel says it is busy (and tests and the bench see it
 * drawing).
 */
function FirstDrawing({ deferred, children }: { deferred: boolean; children: ReactNode }) {
  const ready = useDeferredValue(true, !deferred);
  return ready ? children : <div aria-busy="true" data-drawing="" />;
}

// Its own observer, so a tab change redraws the panels' wrappers and not the tabs themselves.
const TabContent = observer(function TabContent({ screen }: { screen: Screen }) {
  return <>{screen.render()}</>;
});
