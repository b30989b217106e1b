import { observer } from "mobx-react-lite";
import { Fragment, useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor, white } from "../../widgets/colors";
import { EYE_HIDDEN, EYE_SHOWN } from "../../widgets/FormParts";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures } from "../../widgets/warmUp";
import { HistoryController, TODAY_TRANSACTIONS, YESTERDAY_TRANSACTIONS } from "./HistoryController";
import { HistoryTransactionScreen } from "./HistoryTransactionScreen";
import { ListTitle, RowIcon } from "./HistoryParts";
import type { TranHistory } from "./TranHistory";
import styles from "./history.module.css";

export const BALANCE = "12,256.00";
export const HIDDEN_BALANCE = "\u2022".repeat(8);

const HEADER_PICTURE = "assets/icons/patterngreen.jpg";
const BACK_ARROW = "assets/icons/arrow_left.svg";
const REFRESH = "assets/icons/refresh.svg";

/** Readies the pictures of the screen's first frame (see warmUp). */
export function warmUp(): void {
  const rows = [...TODAY_TRANSACTIONS, ...YESTERDAY_TRANSACTIONS].map((t) => t.iconPath);
  warmPictures([HEADER_PICTURE, BACK_ARROW, EYE_SHOWN, REFRESH, ...rows]);
}

export class HistoryScreen extends Screen {
  readonly controller = put(HistoryController);
  render() {
    return <HistoryView c={this.controller} />;
  }
}

// Every row opens the same sample merchant: the row's data is not handed on.
const openDetails = () => Nav.push(() => new HistoryTransactionScreen());

const HistoryView = observer(function HistoryView({ c }: { c: HistoryController }) {
  const titleId = useId();
  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <header className={styles.header} style={{ minHeight: h(245) }}>
        <AssetImage asset={HEADER_PICTURE} width="100%" height="100%" fit="cover" className={styles.headerPicture} />
        <div className={styles.headerContent} style={{ padding: `${h(54)}px ${w(20)}px ${h(20)}px` }}>
          <button
            type="button"
            className={styles.frameBack}
            aria-label="Back"
            onClick={() => Nav.pop()}
            style={{ width: w(40), height: w(40), borderRadius: r(12), padding: r(10), borderWidth: w(1) }}
          >
            <AssetImage asset={BACK_ARROW} width="100%" height="100%" color={white} />
          </button>
          <div className={styles.balanceRow}>
            <div>
              <TextModel
                as="h1"
                id={titleId}
                text="Current balance"
                fontSize={sp(14)}
                color={white}
                fontFamily="M"
                textAlign="start"
              />
              <div className={styles.balanceLine} style={{ marginTop: h(8), gap: w(8) }}>
                <TextModel
                  text={`$${c.balanceVisible ? BALANCE : HIDDEN_BALANCE}`}
                  fontSize={sp(32)}
                  // One figure on one line: with a large text size it grows as far as the header's width allows.
                  style={{ fontSize: `min(${sp(32)}px, ${w(52)}px)` }}
                  color={white}
                  fontFamily="B"
                  textAlign="start"
                />
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={c.balanceVisible ? "Hide balance" : "Show balance"}
                  onClick={() => (c.balanceVisible = !c.balanceVisible)}
                >
                  <AssetImage
                    asset={c.balanceVisible ? EYE_SHOWN : EYE_HIDDEN}
                    width={w(24)}
                    height={w(24)}
                    color={white}
                  />
                </button>
              </div>
            </div>
            {/* Drawn as a button on the header, it has nothing to do. */}
            <span
              className={styles.refresh}
              data-testid="refresh"
              style={{ width: w(48), height: w(48), padding: r(10) }}
            >
              <AssetImage asset={REFRESH} width="100%" height="100%" />
            </span>
          </div>
          <TextModel
            text="Bank account : 2564  8546  8421  1121"
            fontSize={sp(12)}
            color={white}
            fontFamily="M"
            textAlign="start"
            style={{ whiteSpace: "pre" }}
          />
        </div>
      </header>

      <div style={{ padding: `0 ${w(20)}px` }}>
        <ListTitle title="Transaction history" state={c} searchInput={c.searchInput} />
      </div>

      {/* One scrolling area for both days; focusable, so the keyboard can scroll it. */}
      <div
        className={styles.lists}
        tabIndex={0}
        aria-label="Transactions"
        role="region"
        style={{ padding: `0 ${w(20)}px ${h(20)}px` }}
      >
        <DayGroup heading="Today, Mar 20" rows={c.todayTransactions} />
        <DayGroup heading="Yesterday, Dec 28" rows={c.yesterdayTransactions} />
      </div>
    </main>
  );
});

const DayGroup = observer(function DayGroup({ heading, rows }: { heading: string; rows: readonly TranHistory[] }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <TextModel
        as="h3"
        id={headingId}
        text={heading}
        fontSize={sp(14)}
        color={mutedColor}
        fontFamily="B"
        textAlign="start"
        style={{ padding: `${h(12)}px 0 ${h(4)}px` }}
      />
      <ul className={styles.rows}>
        {rows.map((t, i) => (
          <Fragment key={t.title}>
            {i > 0 && <li className={styles.divider} data-divider aria-hidden="true" />}
            <li>
              <button
                type="button"
                className={styles.row}
                onClick={openDetails}
                style={{ borderRadius: r(16), gap: w(12), padding: `${h(12)}px 0` }}
              >
                <RowIcon asset={t.iconPath} />
                <span className={styles.rowTexts} style={{ gap: h(4) }}>
                  <TextModel text={t.title} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="start" />
                  <TextModel text={t.kind} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
                </span>
                <TextModel
                  text={t.amount}
                  fontSize={sp(14)}
                  fontFamily="B"
                  color={amountColor(t.amount)}
                  textAlign="end"
                />
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </section>
  );
});

/** Money in is drawn black: the colour follows the "+" in the text, not the kind. */
export const amountColor = (amount: string) => (amount.includes("+") ? black : primaryColor);
