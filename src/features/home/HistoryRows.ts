// What the history shows: the user's recorded transactions grouped under their day,
// newest first, then the sample days; each row's display texts and the folded text
// its search looks in. Everything here is plain data, worked out in slices once per
// change of the records, so that the windowed list only lays out what is in view.

import { signedCents, type TransactionKind, type TransactionRecord } from "../../platform/transactionLog";
import { currencySymbol } from "../money/currencies";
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
  return `${cents < 0 ? "-" : ""}${currencySymbol(currency)}${formatCents(Math.abs(cents))}`;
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

export interface HistoryGroup {
  heading: string;
  rows: HistoryRow[];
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

/** Works out the records' rows ahead of the list that shows them. */
export function prepareRows(records: readonly TransactionRecord[]): void {
  records.forEach(recordRow);
}

export function sampleRows(rows: readonly TranHistory[]): HistoryRow[] {
  return rows.map((t) => ({ ...t, key: `sample:${t.title}`, search: haystack(t.title, t.kind, t.amount) }));
}

export type HistoryItem =
  { type: "heading"; key: string; text: string } | { type: "row"; key: string; row: HistoryRow };

// Between two rows' texts in the search's one text: no folded query holds it.
const SEPARATOR = "\u0000";

/**
 * What the list shows: its headings and rows in order, and a search over them. Every
 * row's folded text is kept in one string, so a query is one scan of it for however
 * many rows there are, and only the rows it finds make new items.
 */
export class HistoryListing {
  readonly items: HistoryItem[] = [];
  private readonly texts: string[] = [];
  /** Where each row's text starts in `text`, and its item. */
  private readonly starts: number[] = [];
  private readonly rowItems: number[] = [];
  /** The heading item of each row's day. */
  private readonly rowHeadings: number[] = [];
  private text = "";
  private length = 0;
  /** The last search and the rows it found: a query that goes on from it looks only at those. */
  private last: { query: string; rows: number[]; found: HistoryItem[] } | null = null;

  /** Adds a day at the end. */
  addGroup(heading: string, rows: readonly HistoryRow[], key: string): void {
    if (rows.length === 0) return;
    const at = this.items.length;
    this.items.push({ type: "heading", key, text: heading });
    rows.forEach((row) => this.addRow(row, at));
  }

  /** Adds a row to the day whose heading is item `heading`, the last one so far. */
  addRow(row: HistoryRow, heading: number): void {
    this.starts.push(this.length);
    this.rowItems.push(this.items.length);
    this.rowHeadings.push(heading);
    this.items.push({ type: "row", key: row.key, row });
    this.texts.push(row.search);
    this.length += row.search.length + SEPARATOR.length;
  }

  /** Ends the adding: the search's text is put together once. */
  finish(): this {
    this.text = this.texts.join(SEPARATOR) + SEPARATOR;
    this.starts.push(this.length);
    return this;
  }

  /** The items whose row holds `query` (folded), each under its day's heading; every item for an empty query. */
  search(query: string): HistoryItem[] {
    const q = fold(query);
    if (!q) return this.items;
    if (this.last?.query === q) return this.last.found;
    const rows = this.last && q.startsWith(this.last.query) ? this.narrow(this.last.rows, q) : this.scan(q);
    const found: HistoryItem[] = [];
    let heading = -1;
    for (const row of rows) {
      if (this.rowHeadings[row] !== heading) {
        heading = this.rowHeadings[row];
        found.push(this.items[heading]);
      }
      found.push(this.items[this.rowItems[row]]);
    }
    this.last = { query: q, rows, found };
    return found;
  }

  /** Every row whose text holds `q`: one scan of the whole text, the rows walked alongside. */
  private scan(q: string): number[] {
    const rows: number[] = [];
    let row = 0;
    for (let at = this.text.indexOf(q); at >= 0;) {
      while (this.starts[row + 1] <= at) row++;
      rows.push(row);
      at = this.text.indexOf(q, this.starts[row + 1]);
    }
    return rows;
  }

  /** Those of `rows` whose text holds `q`. */
  private narrow(rows: readonly number[], q: string): number[] {
    return rows.filter((row) => {
      const at = this.text.indexOf(q, this.starts[row]);
      return at >= 0 && at < this.starts[row + 1];
    });
  }
}

/** The sample days, after whatever the listing holds. */
export function addSamples(listing: HistoryListing, samples: readonly HistoryGroup[]): HistoryListing {
  samples.forEach((g, i) => listing.addGroup(g.heading, g.rows, `sample-day:${i}`));
  return listing;
}

/** About this long a task, then the page's turn: at a phone's speed no slice is a long task. */
const SLICE_MS = 8;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface HistoryContents {
  listing: HistoryListing;
  /** The sample balance moved by every record. */
  balanceCents: number;
}

/**
 * Groups `records` (newest first) under their days, with each one's balance after it,
 * then `samples`' days, a slice at a time: for ten thousand records that is too much
 * for one task on a slow phone. `totalCents`, what all the user's records add up to,
 * is summed from `records` when not given. Resolves null once `cancelled()` says so.
 */
export async function buildHistory(
  records: readonly TransactionRecord[],
  now: Date,
  samples: readonly HistoryGroup[],
  { totalCents = null, cancelled = () => false }: { totalCents?: number | null; cancelled?: () => boolean } = {},
): Promise<HistoryContents | null> {
  const steps = historySteps(records, now, samples, totalCents);
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    await nextTask();
    if (cancelled()) return null;
  }
}

/** The same at once, in one task: for a page of records, small enough for any frame. */
export function buildHistoryNow(
  records: readonly TransactionRecord[],
  now: Date,
  samples: readonly HistoryGroup[],
  totalCents: number | null = null,
): HistoryContents {
  const steps = historySteps(records, now, samples, totalCents, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The work of `buildHistory`, pausing (a `yield`) once a slice has taken `sliceMs`. */
function* historySteps(
  records: readonly TransactionRecord[],
  now: Date,
  samples: readonly HistoryGroup[],
  totalCents: number | null,
  sliceMs = SLICE_MS,
): Generator<void, HistoryContents> {
  const total = totalCents ?? records.reduce((sum, r) => sum + signedCents(r), 0);
  const balanceCents = SAMPLE_BALANCE_CENTS + total;
  const listing = new HistoryListing();
  let after = balanceCents;
  let lastDay = -1;
  let heading = -1;
  let sliceStart = performance.now();
  for (let i = 0; i < records.length; i++) {
    if ((i & 63) === 0 && performance.now() - sliceStart > sliceMs) {
      yield;
      sliceStart = performance.now();
    }
    const r = records[i];
    const { row, day } = recordRow(r);
    if (day !== lastDay) {
      heading = listing.items.length;
      listing.items.push({ type: "heading", key: `day:${day}`, text: dayHeading(new Date(r.time), now) });
      lastDay = day;
    }
    // The row is kept with its record; only what later records change is set afresh.
    row.balanceAfter = after;
    listing.addRow(row, heading);
    after -= signedCents(r);
  }
  addSamples(listing, samples);
  return { listing: listing.finish(), balanceCents };
}
