// The user's transactions as a CSV file (RFC 4180: CRLF line ends, one header row,
// fields with a comma, quote or line break quoted and their quotes doubled), handed
// to the share sheet where it takes files, else downloaded.

import { platform } from "../../platform/services";
import type { TransactionRecord } from "../../platform/transactionLog";
import { showToast } from "../../widgets/toast";
import { formatCents, KIND_LABEL } from "./HistoryRows";

const HEADER = ["reference", "time", "kind", "amount", "currency", "fee", "card_or_bank", "counterparty"];

export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** Amounts as plain decimals ("2256.00"): no thousands' commas for a spreadsheet to misread. */
const decimal = (cents: number) => formatCents(cents).replaceAll(",", "");

export function transactionsCsv(records: readonly TransactionRecord[]): string {
  const rows = records.map((r) => [
    r.id,
    r.time,
    KIND_LABEL[r.kind],
    decimal(r.amountCents),
    r.currency,
    decimal(r.feeCents),
    r.source,
    r.counterparty,
  ]);
  return [HEADER, ...rows].map((row) => row.map(csvField).join(",")).join("\r\n") + "\r\n";
}

export const EXPORT_EMPTY = "No transactions of yours to export yet";
export const EXPORT_FAILED = "The export could not be saved";

/** Shares or downloads the CSV of `records`; tells the user when there is nothing or it failed. */
export async function exportHistory(records: readonly TransactionRecord[], now = new Date()): Promise<void> {
  if (records.length === 0) {
    showToast(EXPORT_EMPTY);
    return;
  }
  const name = `zelvano-transactions-${now.toISOString().slice(0, 10)}.csv`;
  const file = new File([transactionsCsv(records)], name, { type: "text/csv" });
  const files = platform().fileExport;
  const shared = await files.share(file);
  if (shared !== "unavailable") return;
  if (await files.download(file)) showToast("Exported");
  else showToast(EXPORT_FAILED);
}
