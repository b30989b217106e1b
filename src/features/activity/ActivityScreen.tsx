import { observer } from "mobx-react-lite";
import { useDeferredValue, useEffect, useId, useState } from "react";
import { ErrorBoundary } from "../../core/ErrorBoundary";
import { lazyModule, whenDrawnAndIdle, whenIdleAfterFirstInteraction } from "../../core/lazyModule";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { loadedComponent } from "../../core/useLoadedModule";
import { useOnScreen } from "../../core/visibility";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import { ActivityController } from "./ActivityController";
import { ColumnChartData } from "./ColumnChartData";
import { PeriodSelector } from "./PeriodSelector";
import { TooltipSettings } from "../../widgets/TooltipSettings";
import type { ActivityChartProps } from "./ActivityChart";
import styles from "./activity.module.css";

const chartModule = lazyModule(() => import("./ActivityChart"));
const LoadedChart = loadedComponent(chartModule);

export const PERIODS: readonly string[] = ["Day", "Week", "Month", "Year"];

const INCOME_ICON = "assets/icons/arrowup.svg";
const EXPENSE_ICON = "assets/icons/arrowdown.svg";
const EXPENSE_ARROW = "assets/icons/arrow_down.svg";

/**
 * The tab is drawn on its first visit. Its pictures (each SVG a document of its own,
 * parsed on the page's thread) would be decoded in that drawing's frames, ahead of the
 * chart's code that arrives meanwhile; being no script, they are decoded once the
 * shell that holds the tab is drawn and idle (see warmPictures).
 */
export class ActivityScreen extends Screen {
  readonly controller = put(ActivityController);
  constructor() {
    super();
    whenDrawnAndIdle(() => {
      warmPictures([INCOME_ICON, EXPENSE_ICON, ...this.controller.categories.map((cat) => cat.iconPath)]);
      warmTintedPictures([EXPENSE_ARROW]);
    });
  }
  readonly dailyData = [
    new ColumnChartData("Dec 27", 2.1, 2.5),
    new ColumnChartData("Dec 28", 3.2, 2.8),
    new ColumnChartData("Dec 29", 3.8, 3.4),
    new ColumnChartData("Dec 30", 3.0, 2.7),
    new ColumnChartData("Dec 31", 3.2, 2.1),
  ];
  readonly weeklyData = [
    new ColumnChartData("Week 1", 2.1, 2.5),
    new ColumnChartData("Week 2", 3.2, 1.8),
    new ColumnChartData("Week 3", 1.8, 2.4),
    new ColumnChartData("Week 4", 3.9, 2.1),
    new ColumnChartData("Week 5", 1.2, 0.1),
  ];
  readonly monthlyData = [
    new ColumnChartData("Jan", 3.1, 2.5),
    new ColumnChartData("Feb", 2.2, 1.8),
    new ColumnChartData("Mar", 1.8, 3.7),
    new ColumnChartData("Apr", 3.6, 3.7),
    new ColumnChartData("May", 3.9, 2.9),
  ];
  readonly yearlyData = [
    new ColumnChartData("2019", 3.1, 3.5),
    new ColumnChartData("2020", 1.2, 2.9),
    new ColumnChartData("2021", 1.8, 3.0),
    new ColumnChartData("2022", 3.6, 2.0),
    new ColumnChartData("2023", 3.1, 2.0),
  ];
  readonly tooltip = new TooltipSettings(true, "singleTap", 3000);

  /** The chart's data for a period, by exact text: anything but Day, Week or Month shows the years. */
  dataFor(period: string): readonly ColumnChartData[] {
    if (period === "Day") return this.dailyData;
    if (period === "Week") return this.weeklyData;
    if (period === "Month") return this.monthlyData;
    return this.yearlyData;
  }

  /** The chart's code is fetched from the press on the tab on, beside the tab's own drawing. */
  override reachedFor(): void {
    // A failure is met again, and shown, where the chart draws.
    chartModule.load().catch(() => undefined);
  }

  render() {
    return <ActivityView screen={this} />;
  }
}

/**
 * Whether to draw the chart yet. The tab is built hidden with the shell, so its
 * chart code is fetched when the tab is shown, or once the page is idle after the
 * user's first tap anywhere: never on the start-up path. Its first drawing follows
 * the frame that shows the tab, as a deferred render the browser can interrupt, so
 * the tap that switches tabs is not held up by it.
 */
function useChartWanted(onScreen: boolean): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    if (onScreen) {
      setWanted(true);
      return;
    }
    return whenIdleAfterFirstInteraction(() => setWanted(true));
  }, [onScreen, wanted]);
  return useDeferredValue(wanted || onScreen);
}

const CHART_HEIGHT = 230;

/**
 * The chart's box. It alone follows whether the tab is on screen, so a screen pushed
 * over the tab shell (or the shell coming back) redraws neither the tab nor the chart.
 */
const ChartBox = observer(function ChartBox({
  screen,
  data,
  width,
}: {
  screen: ActivityScreen;
  data: ActivityChartProps["data"];
  width: number;
}) {
  const chartWanted = useChartWanted(useOnScreen());
  return (
    <div className={styles.chartBox} style={{ height: h(CHART_HEIGHT), marginTop: h(16) }}>
      {chartWanted && (
        <ErrorBoundary fallback={(retry) => <ChartFailed onRetry={retry} />}>
          <LoadedChart data={data} tooltip={screen.tooltip} width={width} height={h(CHART_HEIGHT)} fontSize={sp(11)} />
        </ErrorBoundary>
      )}
    </div>
  );
});

const ActivityView = observer(function ActivityView({ screen }: { screen: ActivityScreen }) {
  const c = screen.controller;
  const data = screen.dataFor(c.selectedPeriod);
  const inset = w(20);
  const headingId = useId();
  return (
    <main className={styles.screen}>
      <header className={styles.topBar} style={{ height: h(56) }}>
        <TextModel as="h1" text="Activity" fontSize={sp(18)} fontFamily="B" />
      </header>

      <div style={{ padding: `${h(8)}px ${inset}px 0` }}>
        <TextModel text="Activity" fontSize={sp(14)} fontFamily="B" color={mutedColor} textAlign="start" />
        <div className={styles.totalRow} style={{ gap: w(8), marginTop: h(4) }}>
          <TextModel text="$2,265.80" fontSize={sp(26)} fontFamily="B" textAlign="start" />
          <PeriodSelector
            options={PERIODS}
            value={c.selectedPeriod}
            onChange={(p) => c.selectPeriod(p)}
            label="Period"
          />
        </div>

        <ChartBox screen={screen} data={data} width={w(375) - 2 * inset} />

        <div className={styles.boxes} style={{ gap: w(15), marginTop: h(20) }}>
          <SummaryBox asset={INCOME_ICON} title="Income" amount="$5,300.00" />
          <SummaryBox asset={EXPENSE_ICON} title="Expense" amount="$2,265.80" />
        </div>

        <div className={styles.categoriesRow} style={{ marginTop: h(24), marginBottom: h(14) }}>
          <TextModel as="h2" id={headingId} text="Categories" fontSize={sp(16)} fontFamily="B" textAlign="start" />
          <span className={styles.expenseLabel} style={{ gap: w(4) }}>
            <TextModel text="Expense" fontSize={sp(14)} fontFamily="M" />
            <AssetImage asset={EXPENSE_ARROW} width={w(16)} height={w(16)} color={primaryColor} />
          </span>
        </div>
      </div>

      {/* A scrolling row with nothing to tap in it: focusable, so the keyboard can scroll it. */}
      <section
        className={styles.tiles}
        aria-labelledby={headingId}
        tabIndex={0}
        style={{ padding: `0 ${inset}px ${h(24)}px` }}
      >
        <ul className={styles.tileList} style={{ gap: w(20) }}>
          {c.categories.map((cat) => (
            <li
              key={cat.name}
              className={styles.tile}
              style={{
                width: w(121),
                height: h(134),
                borderRadius: r(16),
                padding: r(14),
                background: withOpacity(mutedColor, 10),
              }}
            >
              <AssetImage asset={cat.iconPath} width={w(28)} height={w(28)} />
              <span className={styles.spacer} />
              <TextModel text={cat.name} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="start" />
              <TextModel text={cat.amount} fontSize={sp(16)} fontFamily="B" textAlign="start" />
            </li>
          ))}
        </ul>
      </section>
    </main>
  );
});

/**
 * What the chart's box shows when the chart's code cannot be fetched (offline, or a
 * new release replaced the chunk): the rest of the tab stays, and the chart can be
 * fetched again.
 */
function ChartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.chartFailed}>
      <TextModel text="The chart could not load." fontSize={sp(14)} fontFamily="R" color={mutedColor} />
      <button type="button" className={styles.chartRetry} onClick={onRetry}>
        <TextModel text="Try again" fontSize={sp(14)} fontFamily="B" color={primaryColor} />
      </button>
    </div>
  );
}

const SummaryBox = observer(function SummaryBox({
  asset,
  title,
  amount,
}: {
  asset: string;
  title: string;
  amount: string;
}) {
  return (
    <div
      className={styles.box}
      style={{ border: `1px solid ${withOpacity(mutedColor, 20)}`, borderRadius: r(16), padding: r(12), gap: w(10) }}
    >
      <span
        className={styles.iconTile}
        style={{
          width: w(40),
          height: w(40),
          borderRadius: r(10),
          padding: r(9),
          background: withOpacity(mutedColor, 10),
        }}
      >
        <AssetImage asset={asset} width="100%" height="100%" />
      </span>
      <span className={styles.boxTexts}>
        <TextModel text={title} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="start" />
        <TextModel text={amount} fontSize={sp(14)} fontFamily="M" textAlign="start" />
      </span>
    </div>
  );
});
