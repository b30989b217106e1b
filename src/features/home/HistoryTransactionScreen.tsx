/*
 * Draws a sample merchant's details: a title bar, a total with its change, a column chart and a
 * searchable list of payments. The screen object holds what has to outlast a redraw (controller,
 * chart points, tooltip settings), and the observer view reads it from there. Typing in the search
 * changes the controller's text, which changes the payments it derives and so redraws the list.
 * The chart's code is loaded by a dynamic import, which can be started ahead of the first draw.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useId } from "react";
import { lazyModule } from "../../core/lazyModule";
import { Screen } from "../../core/navigator";
import { loadedComponent } from "../../core/useLoadedModule";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { BackButtonWidget } from "../../widgets/BackButtonWidget";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TooltipSettings } from "../../widgets/TooltipSettings";
import { warmPictures } from "../../widgets/warmUp";
import { ChartData } from "./ChartData";
import { HistoryTransactionController, MERCHANT_ICON } from "./HistoryTransactionController";
import { ListTitle, RowIcon, SEARCH_ICON } from "./HistoryParts";
import styles from "./history.module.css";

// The chart library comes with the history, not with start-up: fetched while the
// history is idle (`warmUpDetails`), drawn at once when it has come.
const paymentsChart = lazyModule(() => import("./PaymentsChart"));
/**
 * Shares paymentsChart with warmUpDetails, so what is fetched there is what is drawn here. Made
 * once at module level: a component created inside the view would be a new type at each render,
 * and the chart would be remounted with its state lost.
 */
const PaymentsChart = loadedComponent(paymentsChart);

const MENU_ICON = "assets/icons/moremenu.svg";
const LINE_CHART_ICON = "assets/icons/chart.svg";
const BAR_CHART_ICON = "assets/icons/chartbar.svg";
const FALL_ICON = "assets/icons/arrowdown.svg";

/**
 * Readies the screen's first frame: fetches the chart's code, so that the screen draws
 * its columns with it, and decodes its pictures (each SVG a document parsed on the
 * page's thread, which would otherwise be parsed in that frame's work).
 */
export function warmUpDetails(): void {
  // A failed fetch is met again, and shown, when the screen draws the chart.
  paymentsChart.load().catch(() => undefined);
  // Not chained to the load above, so the pictures are readied even when the chart's code is late
  // or fails. The payments share one icon path, so a single entry covers all four rows.
  warmPictures([MENU_ICON, LINE_CHART_ICON, BAR_CHART_ICON, FALL_ICON, SEARCH_ICON, MERCHANT_ICON]);
}

/**
 * In design units, scaled by h() at both uses: the box around the chart and the chart itself. One
 * constant keeps the two equal.
 */
const CHART_HEIGHT = 230;
/**
 * For the Menu, Chart and Bar chart buttons, which can be tapped but lead nowhere. It has to be
 * passed: the same widget without an onTap, as at the start of the title bar, goes back.
 */
const doNothing = () => undefined;

export class HistoryTransactionScreen extends Screen {
  readonly controller = put(HistoryTransactionController);
  /**
   * Made once per screen and not in the view, so that a redraw on each key typed hands the chart
   * the same array. May's 160 is the highest value, level with the top tick of the chart's 0 to
   * 160 axis.
   */
  readonly chartPoints: readonly ChartData[] = [
    new ChartData("Jan", 90),
    new ChartData("Feb", 70),
    new ChartData("Mar", 120),
    new ChartData("Apr", 100),
    new ChartData("May", 160),
    new ChartData("Jun", 50),
  ];
  // Tooltips on; how long one stays is the chart's usual 3 s after a single tap.
  readonly chartTooltip = new TooltipSettings(true, "singleTap", 3000);

  render() {
    return <HistoryTransactionView screen={this} />;
  }
}

/**
 * An observer, so it redraws when the payments shown or the frame size change. It reads
 * shownPayments twice in a render, but as a computed value that is filtered once.
 */
const HistoryTransactionView = observer(function HistoryTransactionView({
  screen,
}: {
  screen: HistoryTransactionScreen;
}) {
  const c = screen.controller;
  // Ties the main landmark to the h1, so that it is named by the visible title, "Line".
  const titleId = useId();
  // The side margin of the body and the list. The chart takes its width as a number, so it is
  // worked out from this: 375 - 2 x 20 = 335 design units.
  const inset = w(20);
  // An empty search text gives all payments, so "No results" can only follow a search. Each
  // payment is keyed by its date, which must therefore stay unique: two on one day would share a
  // key. A divider goes before each row but the first, so four payments get three and a single
  // match gets none. The list takes focus so that the keyboard can scroll it.
  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <header className={styles.titleBar} style={{ minHeight: h(80) }}>
        <div className={styles.leading} style={{ width: w(70) }}>
          <BackButtonWidget />
        </div>
        <TextModel as="h1" id={titleId} text="Line" fontSize={sp(20)} fontFamily="B" color={primaryColor} />
        <div className={styles.trailing} style={{ width: w(70), paddingRight: inset }}>
          <BackButtonWidget iconAsset={MENU_ICON} label="Menu" onTap={doNothing} noMargin />
        </div>
      </header>

      <div className={styles.detailsBody} style={{ padding: `0 ${inset}px` }}>
        <div className={styles.summary}>
          <div>
            <TextModel text="$568.18" fontSize={sp(24)} fontFamily="B" textAlign="start" />
            <div className={styles.change} style={{ gap: w(4), marginTop: h(4) }}>
              <AssetImage asset={FALL_ICON} width={w(16)} height={w(16)} />
              <span>
                <TextModel
                  text="25.6%"
                  fontSize={sp(12)}
                  fontFamily="M"
                  color={primaryColor}
                  style={{ display: "inline" }}
                />
                <TextModel
                  text=" from last month"
                  fontSize={sp(12)}
                  fontFamily="R"
                  color={mutedColor}
                  style={{ display: "inline", whiteSpace: "pre" }}
                />
              </span>
            </div>
          </div>
          <div className={styles.chartButtons} style={{ gap: w(5) }}>
            <BackButtonWidget iconAsset={LINE_CHART_ICON} label="Chart" onTap={doNothing} />
            <BackButtonWidget
              iconAsset={BAR_CHART_ICON}
              label="Bar chart"
              onTap={doNothing}
              noMargin
              borderless
              backgroundColor={withOpacity(mutedColor, 20)}
            />
          </div>
        </div>

        <div className={styles.chartBox} style={{ height: h(CHART_HEIGHT), marginTop: h(16) }}>
          <PaymentsChart
            data={screen.chartPoints}
            tooltip={screen.chartTooltip}
            width={w(375) - 2 * inset}
            height={h(CHART_HEIGHT)}
            fontSize={sp(11)}
            columnRadius={r(10)}
          />
        </div>

        <ListTitle title="All Transactions" state={c} searchInput={c.searchInput} />
      </div>

      {c.shownPayments.length === 0 ? (
        <div className={styles.lists} style={{ padding: `0 ${inset}px ${h(20)}px` }}>
          <TextModel
            text="No results"
            fontSize={sp(14)}
            fontFamily="M"
            color={mutedColor}
            style={{ marginTop: h(24) }}
          />
        </div>
      ) : (
        <ul
          className={`${styles.lists} ${styles.rows}`}
          aria-label="All Transactions"
          tabIndex={0}
          style={{ padding: `0 ${inset}px ${h(20)}px` }}
        >
          {c.shownPayments.map((p, i) => (
            <Fragment key={p.date}>
              {i > 0 && <li className={styles.divider} data-divider aria-hidden="true" />}
              <li className={styles.payment} style={{ width: w(327), minHeight: h(56), gap: w(12) }}>
                <RowIcon asset={p.iconPath} />
                <span className={styles.paymentTexts} style={{ gap: h(4) }}>
                  <span className={styles.paymentLine}>
                    <TextModel text={p.title} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="start" />
                    <TextModel text={p.amount} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="end" />
                  </span>
                  <span className={styles.paymentLine}>
                    <TextModel text={p.kind} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
                    <TextModel text={p.date} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="end" />
                  </span>
                </span>
              </li>
            </Fragment>
          ))}
        </ul>
      )}
    </main>
  );
});
