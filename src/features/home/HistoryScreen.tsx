import { observer } from "mobx-react-lite";
import { useDeferredValue, useEffect, useId } from "react";
import { afterNextFrame } from "../../core/frames";
import { whenIdle } from "../../core/lazyModule";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { platform } from "../../platform/services";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, white } from "../../widgets/colors";
import { EYE_HIDDEN, EYE_SHOWN } from "../../widgets/FormParts";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { showToast } from "../../widgets/toast";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import { HistoryController, TODAY_TRANSACTIONS, YESTERDAY_TRANSACTIONS } from "./HistoryController";
import { FIRST_PAGE } from "./historyPage";
import { EXPORT_FAILED, exportHistory } from "./HistoryExport";
import { HistoryList } from "./HistoryList";
import { CLOSE_ICON, ListTitle, SEARCH_ICON } from "./HistoryParts";
import { HistoryReceiptScreen } from "./HistoryReceiptScreen";
import { prepareRows, RECORD_ICONS, type HistoryRow } from "./HistoryRows";
import { HistoryTransactionScreen, warmUpDetails } from "./HistoryTransactionScreen";
import styles from "./history.module.css";

export const HIDDEN_BALANCE = "\u2022".repeat(8);

const HEADER_PICTURE = "assets/icons/patterngreen.jpg";
const BACK_ARROW = "assets/icons/arrow_left.svg";
const REFRESH = "assets/icons/refresh.svg";

/**
 * Readies the screen's first frame (see warmUp): its pictures, and the newest page of
 * the user's transactions, read from the device ahead so that the first frame shows them.
 */
export function warmUp(): void {
  const rows = [...TODAY_TRANSACTIONS, ...YESTERDAY_TRANSACTIONS].map((t) => t.iconPath);
  warmPictures([HEADER_PICTURE, REFRESH, SEARCH_ICON, ...rows, ...RECORD_ICONS]);
  // Drawn white over the header picture, as masks.
  warmTintedPictures([BACK_ARROW, EYE_SHOWN]);
  // A store that cannot be opened is met again, and said, when the screen reads it.
  const log = platform().transactions;
  log.prepare(FIRST_PAGE).then(
    // Their rows' texts too, so that the tap that opens the screen only draws them.
    () => prepareRows(log.kept(FIRST_PAGE)?.records ?? []),
    () => undefined,
  );
}

export class HistoryScreen extends Screen {
  readonly controller = put(HistoryController);
  render() {
    return <HistoryView c={this.controller} />;
  }
}

// A recorded row opens its receipt; every sample row opens the same sample merchant.
const openRow = (row: HistoryRow) =>
  row.record
    ? Nav.push(() => new HistoryReceiptScreen(row.record!, row.balanceAfter ?? 0))
    : Nav.push(() => new HistoryTransactionScreen());

const HistoryView = observer(function HistoryView({ c }: { c: HistoryController }) {
  const titleId = useId();
  // What a tap here opens next: a sample row's details, and the search (its field's
  // pictures are drawn tinted).
  useEffect(
    () =>
      whenIdle(() => {
        warmUpDetails();
        warmTintedPictures([SEARCH_ICON, CLOSE_ICON]);
      }),
    [],
  );
  useEffect(() => afterNextFrame(() => c.readRest()), [c]);
  // The field answers each key at once; the list follows in a render of its own, which
  // a quicker key supersedes.
  const query = useDeferredValue(c.searchInput.text);
  const searching = query.trim() !== "";
  // Until every record is read, a search that finds nothing yet may still find something.
  const nothingFound = c.complete || c.recordsState === "failed" ? "No results" : "Searching…";
  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <header className={styles.header} style={{ minHeight: h(245) }}>
        <AssetImage asset={HEADER_PICTURE} width="100%" height="100%" fit="cover" className={styles.headerPicture} />
        <div className={styles.headerContent} style={{ padding: `${h(54)}px ${w(20)}px ${h(20)}px` }}>
          <div className={styles.topRow}>
            <button
              type="button"
              className={styles.frameBack}
              aria-label="Back"
              onClick={() => Nav.pop()}
              style={{ width: w(40), height: w(40), borderRadius: r(12), padding: r(10), borderWidth: w(1) }}
            >
              <AssetImage asset={BACK_ARROW} width="100%" height="100%" color={white} />
            </button>
            <button
              type="button"
              className={styles.exportButton}
              onClick={() => void c.allRecords().then(exportHistory, () => showToast(EXPORT_FAILED))}
              style={{
                height: w(40),
                borderRadius: r(12),
                padding: `0 ${w(14)}px`,
                borderWidth: w(1),
                fontSize: sp(14),
              }}
            >
              Export
            </button>
          </div>
          <div className={styles.balanceRow}>
            <div>
              <TextModel text="Current balance" fontSize={sp(14)} color={white} fontFamily="M" textAlign="start" />
              <div className={styles.balanceLine} style={{ marginTop: h(8), gap: w(8) }}>
                <TextModel
                  text={c.balanceVisible ? c.balanceText : `$${HIDDEN_BALANCE}`}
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
                  onClick={() => c.toggleBalance()}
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
        <ListTitle title="Transaction history" state={c} searchInput={c.searchInput} level="h1" id={titleId} />
        {c.recordsState === "failed" && (
          <div role="alert">
            <TextModel
              text="Your own transactions could not be read on this device."
              fontSize={sp(12)}
              fontFamily="M"
              color={mutedColor}
              textAlign="start"
            />
          </div>
        )}
      </div>

      <HistoryList
        items={c.itemsFor(query)}
        query={query}
        onOpen={openRow}
        empty={searching ? nothingFound : undefined}
      />
    </main>
  );
});
