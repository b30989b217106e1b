/*
 * Shows one transaction's receipt and lets the user share it as text or save it as a PDF.
 * `receiptLines` turns the record and the balance after it into label and value pairs, and the
 * page, the shared text and the PDF are all built from those, so they agree. The balance is handed
 * in by whoever opens the screen; nothing here works it out. Both actions run from a button
 * without being awaited and report by toast.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { platform } from "../../platform/services";
import type { TransactionRecord } from "../../platform/transactionLog";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { showToast } from "../../widgets/toast";
import { amountColor } from "./HistoryList";
import { KIND_LABEL, money, recordAmount, receiptTime } from "./HistoryRows";
import styles from "./history.module.css";

/** The receipt's lines: what, with whom, with which card or bank, when, its reference and the balance after. */
export function receiptLines(r: TransactionRecord, balanceAfter: number): [string, string][] {
  // The order here is the order shown, shared and printed. Labels must stay unique within a
  // receipt, as the page uses them as React keys.
  const lines: [string, string][] = [
    ["Transaction", KIND_LABEL[r.kind]],
    ["Amount", recordAmount(r)],
  ];
  // Left out at zero rather than shown as $0.00; 300 cents gives "$3.00".
  if (r.feeCents > 0) lines.push(["Fee", money(r.feeCents, r.currency)]);
  // Two labels follow the kind. A top-up reads "From" and "Paid with", a withdrawal "To" and
  // "Bank", and anything else, such as a transfer, "To" and "Card".
  lines.push(
    [r.kind === "topup" ? "From" : "To", r.counterparty],
    [r.kind === "withdrawal" ? "Bank" : r.kind === "topup" ? "Paid with" : "Card", r.source],
    ["Date", receiptTime(r.time)],
    ["Reference", r.id],
    ["Balance after", money(balanceAfter)],
  );
  return lines;
}

/**
 * A title line, then one "label: value" per line, as in "To: Marcus Hale".
 */
export const receiptText = (r: TransactionRecord, balanceAfter: number) =>
  ["Zelvano receipt", ...receiptLines(r, balanceAfter).map(([label, value]) => `${label}: ${value}`)].join("\n");

/** Shares the receipt's text; where there is no share sheet it is copied instead. */
export async function shareReceipt(r: TransactionRecord, balanceAfter: number): Promise<void> {
  const text = receiptText(r, balanceAfter);
  const { share, clipboard } = platform();
  // The sheet is opened only where it is available. Any answer but "unavailable" ends here without
  // a toast; "unavailable" falls through to the clipboard, as if there were no sheet.
  if (share.available() && (await share.share({ title: "Zelvano receipt", text })) !== "unavailable") return;
  showToast((await clipboard.writeText(text)) ? "Copied" : "The receipt could not be shared or copied");
}

/** Saves the receipt as a PDF; the writer is fetched on the first save. */
export async function saveReceiptPdf(r: TransactionRecord, balanceAfter: number): Promise<void> {
  // The `try` spans the import too, so a writer that fails to load, offline for instance, ends in
  // the same message as a failed save.
  try {
    // Imported here and not at the top, which keeps the PDF writer out of the code loaded with
    // this screen. Later saves reuse the loaded module.
    const { receiptPdf } = await import("./HistoryPdf");
    const blob = receiptPdf({ title: "Zelvano receipt", lines: receiptLines(r, balanceAfter) });
    // Named after the record's id, so receipts of different transactions get different file names.
    const file = new File([blob], `zelvano-receipt-${r.id}.pdf`, { type: "application/pdf" });
    const files = platform().fileExport;
    // Download comes first and sharing is the fallback, the reverse of the CSV export. When the
    // share takes the file, no toast follows.
    if (await files.download(file)) showToast("Saved as PDF");
    else if ((await files.share(file)) === "unavailable") showToast("The PDF could not be saved");
  } catch {
    showToast("The PDF could not be saved");
  }
}

/** One recorded transaction's receipt. */
export class HistoryReceiptScreen extends Screen {
  /**
   * The `readonly` parameters become fields, which `render` passes on to the view.
   */
  constructor(
    readonly record: TransactionRecord,
    readonly balanceAfter: number,
  ) {
    super();
  }
  render() {
    return <ReceiptView record={this.record} balanceAfter={this.balanceAfter} />;
  }
}

/**
 * A function component beside the class, because `useId` and other hooks can't be called from a
 * class's `render`.
 */
const ReceiptView = observer(function ReceiptView({
  record,
  balanceAfter,
}: {
  record: TransactionRecord;
  balanceAfter: number;
}) {
  // Ties `main` to its title bar's heading, so the page is announced as "Receipt"; generated, so
  // two receipts on the page wouldn't share an id.
  const titleId = useId();
  // Kept as text because the colour is read from it too: "+ $4,500.00" is drawn black, "- $250.50"
  // in the primary colour.
  const amount = recordAmount(record);
  return (
    <main className={styles.screen} aria-labelledby={titleId}>
      <TitleBar title="Receipt" titleId={titleId} titleColor={primaryColor} />
      <div className={styles.receipt} style={{ padding: `${h(12)}px ${w(20)}px ${h(20)}px`, gap: h(14) }}>
        <TextModel text={amount} fontSize={sp(32)} fontFamily="B" color={amountColor(amount)} />
        <dl className={styles.receiptActions} style={{ gap: h(12), margin: 0 }}>
          {receiptLines(record, balanceAfter).map(([label, value], i) => (
            <div
              key={label}
              className={styles.receiptLine}
              style={i > 0 ? { borderTop: `1px solid ${withOpacity(mutedColor, 20)}`, paddingTop: h(12) } : undefined}
            >
              <dt>
                <TextModel text={label} fontSize={sp(14)} fontFamily="M" color={mutedColor} textAlign="start" />
              </dt>
              <dd style={{ margin: 0 }}>
                <TextModel text={value} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="end" />
              </dd>
            </div>
          ))}
        </dl>
        <div className={styles.receiptActions} style={{ gap: h(12), marginTop: "auto", paddingTop: h(12) }}>
          <ButtonWidget label="Share" labelColor={white} onTap={() => void shareReceipt(record, balanceAfter)} />
          <ButtonWidget
            label="Save as PDF"
            labelColor={primaryColor}
            outlined
            onTap={() => void saveReceiptPdf(record, balanceAfter)}
          />
        </div>
      </div>
    </main>
  );
});
