/*
 * Keeps a tab bar and a swipeable carousel on the same page, with the controller between them. A
 * tab tap calls selectTab, which moves the tab controller, and a reaction then scrolls the
 * carousel. A swipe goes the other way: the carousel's select event moves the tab controller,
 * whose listener updates selectedTab. Each direction stops when the index already matches, so the
 * two do not chase each other.
 */
import useEmblaCarousel from "embla-carousel-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useId } from "react";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { TopBar } from "../../widgets/ScreenLayout";
import { useTabKeys } from "../../widgets/tabKeys";
import type { Card } from "./Card";
import { CardDesignPreview } from "./CardDesignPreview";
import { EditCardController } from "./EditCardController";
import { Manage } from "./Manage";
import { Personal } from "./Personal";
import styles from "./cardScreens.module.css";
import { prefersReducedMotion } from "../../core/motion";

/**
 * Labels and `pages` are paired by position, so both need the same order and length, which is also
 * the 2 given to TabController.
 */
const TABS = ["Personal", "Manage"] as const;

/** The card editor of the tapped card: the design preview, and the Personal and Manage pages under a tab bar. */
export class EditCardScreen extends Screen {
  readonly controller = put(EditCardController);
  readonly pages: readonly Screen[] = [new Personal(), new Manage()];

  constructor(readonly card: Card) {
    super();
    // Field initialisers run as soon as super() returns, so the controller exists by now. Opening
    // the card here puts its stored switches in place before the first render.
    this.controller.openCard(card);
  }

  render() {
    return <EditCardView c={this.controller} pages={this.pages} />;
  }
}

const EditCardView = observer(function EditCardView({ c, pages }: { c: EditCardController; pages: readonly Screen[] }) {
  const titleId = useId();
  // Prefix that links each tab to its panel: tab 0 controls `-panel-0`, which is labelled by
  // `-tab-0`.
  const ids = useId();
  // Without loop the pages resist a drag past either end and spring back.
  const [viewportRef, api] = useEmblaCarousel({ loop: false, startIndex: c.tabController.index });

  // The carousel API is undefined until the viewport is attached, so the effect does nothing at
  // first and runs again once it arrives.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => c.tabController.animateTo(api.selectedScrollSnap());
    api.on("select", onSelect);
    // A tab tap moves the tab controller; the page view follows it.
    const follow = reaction(
      () => c.tabController.index,
      (index) => {
        // Tapping Manage from page 0 sets the index to 1 while the snap is still 0, so the
        // carousel scrolls. After a swipe to page 1 both are already 1 and nothing happens. The
        // second argument makes the carousel jump instead of glide when reduced motion is
        // preferred.
        if (api.selectedScrollSnap() !== index) api.scrollTo(index, prefersReducedMotion());
      },
      { fireImmediately: true },
    );
    // Both subscriptions must end together, or an unmounted view's carousel would go on following
    // the controller.
    return () => {
      api.off("select", onSelect);
      follow();
    };
  }, [api, c]);

  const keys = useTabKeys(TABS.length, (i) => c.selectTab(i));

  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar title="Edit Card" titleId={titleId} />
      <CardDesignPreview flags={c} onTapSwatch={(i) => c.tapSwatch(i)} card={c.card ?? undefined} />
      <div style={{ padding: `${h(16)}px ${w(20)}px 0` }}>
        <div
          role="tablist"
          aria-label="Card settings"
          className={styles.tabBand}
          style={{ borderRadius: r(14), background: withOpacity(mutedColor, 10), padding: r(4) }}
        >
          {TABS.map((label, i) => {
            // Only the selected tab is in the Tab order; the other has tabIndex -1 and is reached
            // through the key handler or a click.
            const selected = c.selectedTab === i;
            return (
              <button
                key={label}
                ref={keys.ref(i)}
                type="button"
                role="tab"
                id={`${ids}-tab-${i}`}
                aria-controls={`${ids}-panel-${i}`}
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={styles.tab}
                onClick={() => c.selectTab(i)}
                onKeyDown={(e) => keys.onKeyDown(e, i)}
                style={{
                  height: h(44),
                  borderRadius: r(12),
                  fontSize: sp(16),
                  color: selected ? primaryColor : mutedColor,
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {pages.map((page, i) => {
            // Both pages stay mounted so that a swipe can reveal the neighbour; this flag decides
            // only which one is inert.
            const shown = c.selectedTab === i;
            return (
              <section
                key={TABS[i]}
                id={`${ids}-panel-${i}`}
                role="tabpanel"
                aria-labelledby={`${ids}-tab-${i}`}
                className={styles.pageSlide}
                // The page beside the one shown takes no focus and is not read out.
                inert={!shown}
                style={{ padding: `${h(20)}px ${w(20)}px ${h(24)}px` }}
              >
                {page.render()}
              </section>
            );
          })}
        </div>
      </div>
    </main>
  );
});
