// What the history shows: the user's recorded transactions grouped under their day,
// newest first, then the sample days; each row's display texts and the folded text
// its search looks in. Everything here is plain data, computed once per change of
// the records, so that the windowed list only lays out what is in view.

import { signedCents, type TransactionKind, type TransactionRecord } from "../../platform/transactionLog";
import type { TranHistory } from "./TranHistory";

/** The sample balance, which the records move. */
export const SAMPLE_BALANCE_CENTS = 1_225_600;

export const KIND_LABEL: Record<TransactionKind, string> = {
  transfer: "Transfer",
  topup: "Top up",
  withdrawal: "Withdrawal",
};

const KIND_ICON: Record<TransactionKind, string> = {
  transfer: "assets/icons/arrow_cross.svg",
  topup: "assets/icons/deposit.svg",
  withdrawal: "assets/icons/withdraw.svg",
};
export const RECORD_ICONS = Object.values(KIND_ICON);

const SYMBOL: Record<string, string> = { USD: "$", EUR: "€", INR: "₹", CAD: "CA$" };

/** "2,045.00" for 204500. */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${cents < 0 ? "-" : ""}${whole}.${String(abs % 100).padStart(2, "0")}`;
}

/** "$2,045.00", "-$12.00", "€40.00". */
export function money(cents: number, currency = "USD"): string {
  const symbol = SYMBOL[currency] ?? `${currency} `;
  return `${cents < 0 ? "-" : ""}${symbol}${formatCents(Math.abs(cents))}`;
}

/** The row's amount in the sample rows' form: "+ $2,256.00" for money in, "- $250.50" for money out. */
export function recordAmount(r: TransactionRecord): string {
  return `${r.kind === "topup" ? "+" : "-"} ${money(r.amountCents, r.currency)}`;
}

export function recordTitle(r: TransactionRecord): string {
  return r.kind === "topup" ? `From ${r.counterparty}` : `To ${r.counterparty}`;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The local day of a moment, as a number that sorts: 20261221. */
export const dayKey = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** "Today, Dec 21", "Yesterday, Dec 20", then "Dec 19" (with the year when it is not this one). */
export function dayHeading(day: Date, now: Date): string {
  const date = `${MONTHS[day.getMonth()]} ${day.getDate()}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(day) === dayKey(now)) return `Today, ${date}`;
  if (dayKey(day) === dayKey(yesterday)) return `Yesterday, ${date}`;
  return day.getFullYear() === now.getFullYear() ? date : `${date}, ${day.getFullYear()}`;
}

/** "Dec 21, 2026, 09:05": the receipt's time, in the device's time zone. */
export function receiptTime(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const MARKS = /[\u0300-\u036f]/g;
/**
 * Text as the search compares it: lower case, accents dropped ("Café" finds "cafe"),
 * blanks collapsed. Plain ASCII, most of what it sees, skips the decomposition.
 */
export function fold(text: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = /^[\x00-\x7f]*$/.test(text) ? text : text.normalize("NFD").replace(MARKS, "");
  return plain.toLowerCase().replace(/\s+/g, " ").trim();
}

/** What a row is found by: its title, its kind and its amount, with and without the thousands' commas. */
const haystack = (title: string, kind: string, amount: string) =>
  fold(`${title}\n${kind}\n${amount}\n${amount.replaceAll(",", "")}`);

export interface HistoryRow {
  key: string;
  title: string;
  iconPath: string;
  amount: string;
  kind: string;
  search: string;
  /** The user's own transaction; absent on sample rows. */
  record?: TransactionRecord;
  /** The balance once this transaction was made, in cents. */
  balanceAfter?: number;
}

export interface RecordGroups {
  groups: { heading: string; rows: HistoryRow[] }[];
  /** The sample balance moved by every record. */
  balanceCents: number;
}

/** A record's row and its local day; worked out once per record. */
interface RecordRow {
  row: HistoryRow & { record: TransactionRecord };
  day: number;
}

const rowsByRecord = new WeakMap<TransactionRecord, RecordRow>();

function recordRow(r: TransactionRecord): RecordRow {
  let made = rowsByRecord.get(r);
  if (!made) {
    const title = recordTitle(r);
    const kind = KIND_LABEL[r.kind];
    const amount = recordAmount(r);
    const row = {
      key: r.id,
      title,
      iconPath: KIND_ICON[r.kind],
      amount,
      kind,
      search: haystack(title, kind, amount),
      record: r,
    };
    made = { row, day: dayKey(new Date(r.time)) };
    rowsByRecord.set(r, made);
  }
  return made;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Works out the rows' texts a slice of records per task: for ten thousand records
 * that is too much for one task on a slow phone. Grouping them afterwards is cheap.
 */
export async function prepareRows(records: readonly TransactionRecord[], slice = 250): Promise<void> {
  for (let i = 0; i < records.length; i += slice) {
    if (i > 0) await nextTask();
    for (let j = i; j < Math.min(i + slice, records.length); j++) recordRow(records[j]);
  }
}

/** Groups `records` (newest first) under their days and works out each one's balance after it. */
export function groupRecords(records: readonly TransactionRecord[], now: Date): RecordGroups {
  const total = records.reduce((sum, r) => sum + signedCents(r), 0);
  let after = SAMPLE_BALANCE_CENTS + total;
  const groups: RecordGroups["groups"] = [];
  let lastDay = -1;
  for (const r of records) {
    const { row, day } = recordRow(r);
    if (day !== lastDay) {
      groups.push({ heading: dayHeading(new Date(r.time), now), rows: [] });
      lastDay = day;
    }
    // The row is kept with its record; only what later records change is set afresh.
    row.balanceAfter = after;
    groups[groups.length - 1].rows.push(row);
    after -= signedCents(r);
  }
  return { groups, balanceCents: SAMPLE_BALANCE_CENTS + total };
}

export function sampleRows(rows: readonly TranHistory[]): HistoryRow[] {
  return rows.map((t) => ({ ...t, key: `sample:${t.title}`, search: haystack(t.title, t.kind, t.amount) }));
}

export type HistoryItem =
  { type: "heading"; key: string; text: string } | { type: "row"; key: string; row: HistoryRow; divided: boolean };

/** The list's items, headings and rows in order, keeping only rows whose text holds `query`. */
export function historyItems(groups: readonly { heading: string; rows: HistoryRow[] }[], query: string): HistoryItem[] {
  const q = fold(query);
  const items: HistoryItem[] = [];
  groups.forEach((g, gi) => {
    const rows = q ? g.rows.filter((r) => r.search.includes(q)) : g.rows;
    if (rows.length === 0) return;
    items.push({ type: "heading", key: `day:${gi}`, text: g.heading });
    rows.forEach((row, i) => items.push({ type: "row", key: row.key, row, divided: i > 0 }));
  });
  return items;
}
