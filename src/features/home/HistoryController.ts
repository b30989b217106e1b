import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { platform } from "../../platform/services";
import { newestFirst, signedCents, type TransactionLog, type TransactionRecord } from "../../platform/transactionLog";
import {
  addSamples,
  buildHistory,
  buildHistoryNow,
  dayKey,
  HistoryListing,
  money,
  SAMPLE_BALANCE_CENTS,
  sampleRows,
  type HistoryContents,
  type HistoryGroup,
  type HistoryItem,
} from "./HistoryRows";
import { FIRST_PAGE } from "./historyPage";
import { TranHistory } from "./TranHistory";

export const TODAY_TRANSACTIONS: readonly TranHistory[] = [
  new TranHistory("Amazon", "assets/icons/amazon.svg", "- $59.00", "Payment"),
  new TranHistory("Sports", "assets/icons/ball.svg", "- $15.99", "Payment"),
  new TranHistory("Bank of America", "assets/icons/deposit.svg", "+ $2,045.00", "Deposit"),
];
export const YESTERDAY_TRANSACTIONS: readonly TranHistory[] = [
  new TranHistory("Bitcoin", "assets/icons/bitcoin.svg", "- $2,550.99", "Deposit"),
  new TranHistory("Paypal", "assets/icons/paypaloutline.svg", "+ $2,328.00", "Freelance"),
  new TranHistory("Spotify Premium", "assets/icons/spotify.svg", "- $1,328.00", "Payment"),
];

// The sample days keep their fixed headings, after the user's own days.
const SAMPLE_GROUPS: readonly HistoryGroup[] = [
  { heading: "Today, Mar 20", rows: sampleRows(TODAY_TRANSACTIONS) },
  { heading: "Yesterday, Dec 28", rows: sampleRows(YESTERDAY_TRANSACTIONS) },
];

/** Up to this many records, the list is worked out at once, in the task that changed them. */
const AT_ONCE = 64;

/**
 * The history: the sample days, and before them the user's own transactions, read
 * from the device when the screen opens and followed while it is open (also those
 * another window of the app records). The newest page of them comes first, with the
 * sum of all that the device keeps beside them, so the screen is drawn with its
 * balance at once; the rest follows a slice at a time.
 */
export class HistoryController {
  balanceVisible = true;
  searchOpen = false;
  readonly searchInput = new TextFieldContents();
  readonly todayTransactions = TODAY_TRANSACTIONS;
  readonly yesterdayTransactions = YESTERDAY_TRANSACTIONS;
  /** The user's own transactions read so far, newest first. */
  records: readonly TransactionRecord[] = [];
  /** "loading" until the device has answered; "failed" when it could not be read. */
  recordsState: "loading" | "ready" | "failed" = "loading";
  /** Whether `records` holds every stored one, not only the newest page. */
  complete = false;
  /** What the list shows, worked out from `records`. */
  contents: HistoryContents = EMPTY;
  private readonly now = new Date();
  private readonly stopWatching: () => void;
  /** What the records the device summed add up to, and those that came after (null: it did not say). */
  private storedTotal: number | null = null;
  private closed = false;
  /** Drawn from what was kept: every record is still to be read (see `readRest`). */
  private readBehind = false;
  private building = 0;
  private readonly log: TransactionLog;

  constructor() {
    makeObservable<HistoryController, "showContents">(this, {
      balanceVisible: observable,
      searchOpen: observable,
      records: observableRef,
      recordsState: observable,
      complete: observable,
      contents: observableRef,
      balanceText: computed,
      toggleBalance: action,
      openSearch: action,
      closeSearch: action,
      showLatest: action,
      showRecords: action,
      addRecord: action,
      loadFailed: action,
      showContents: action,
    });
    const log = platform().transactions;
    // Records made elsewhere while the list is read are merged in, not lost.
    this.stopWatching = log.watch((r) => this.addRecord(r));
    this.log = log;
    const before = shownBefore.get(log);
    if (before && before.day === dayKey(this.now)) {
      // Opened again: drawn at once as it was last shown, and read afresh behind that.
      this.records = before.records;
      this.contents = before.contents;
      this.complete = before.complete;
      this.recordsState = "ready";
      this.readBehind = true;
      return;
    }
    // The newest page read ahead (while Home was idle) is drawn with the first frame.
    const kept = log.kept(FIRST_PAGE);
    if (kept) {
      this.showLatest(kept.records, kept.totalCents);
      this.readBehind = true;
      return;
    }
    log
      .latest(FIRST_PAGE)
      .then(({ records, totalCents }) => {
        this.showLatest(records, totalCents);
        return log.list();
      })
      .then(
        (records) => this.showRecords(records),
        () => this.loadFailed(),
      );
  }

  /**
   * Reads every record behind a list drawn from what was kept, once its first frame is
   * out (the view calls it then): the pages of a long log, decoded as they arrive,
   * would otherwise share the main thread with that frame.
   */
  readRest(): void {
    if (!this.readBehind || this.closed) return;
    this.readBehind = false;
    this.log.list().then(
      (records) => this.showRecords(records),
      () => this.loadFailed(),
    );
  }

  /** Headings and rows as the list shows them for `query`, the search as typed. */
  itemsFor(query: string): HistoryItem[] {
    return this.contents.listing.search(query);
  }

  /** "12,256.00" moved by the records, with its "$". */
  get balanceText(): string {
    return money(this.contents.balanceCents);
  }

  toggleBalance(): void {
    this.balanceVisible = !this.balanceVisible;
  }

  openSearch(): void {
    this.searchOpen = true;
  }

  closeSearch(): void {
    this.searchOpen = false;
  }

  /** The newest records, and what all of them add up to when the device knows. */
  showLatest(records: readonly TransactionRecord[], totalCents: number | null): void {
    const arrivedMeanwhile = this.records.filter((r) => !records.some((l) => l.id === r.id));
    this.records = merge(arrivedMeanwhile, records);
    // A record told of before this answer may or may not be in the device's sum: the
    // full read settles it. Told of after, it is added below.
    this.storedTotal = totalCents === null ? null : totalCents + sumOf(arrivedMeanwhile);
    this.recordsState = "ready";
    this.rebuild();
  }

  /** Every stored record: from now on the figures are summed from them. */
  showRecords(read: readonly TransactionRecord[]): void {
    const unchanged = this.complete && sameRecords(this.records, read);
    // Those already shown keep their objects, and so their rows: the list redraws none of them.
    const records = unchanged ? read : sameObjects(this.records, read);
    if (!unchanged) this.records = merge(missingFrom(records, this.records), records);
    this.complete = true;
    this.storedTotal = null;
    this.recordsState = "ready";
    // What was drawn from the last opening is what the device holds: nothing to do again.
    if (!unchanged) this.rebuild();
  }

  addRecord(record: TransactionRecord): void {
    if (this.records.some((r) => r.id === record.id)) return;
    this.records = merge([record], this.records);
    if (this.storedTotal !== null) this.storedTotal += signedCents(record);
    this.rebuild();
  }

  loadFailed(): void {
    this.recordsState = "failed";
  }

  /** Every stored record, newest first: those shown once all are read, else read afresh. */
  allRecords(): Promise<readonly TransactionRecord[]> {
    return this.complete ? Promise.resolve(this.records) : platform().transactions.list();
  }

  private showContents(contents: HistoryContents): void {
    this.contents = contents;
    shownBefore.set(this.log, {
      records: this.records,
      contents,
      complete: this.complete,
      day: dayKey(this.now),
    });
  }

  /** Works the list out again from `records`, a slice at a time; a newer change supersedes it. */
  private rebuild(): void {
    const build = ++this.building;
    const totalCents = this.complete ? null : this.storedTotal;
    if (this.records.length <= AT_ONCE) {
      this.showContents(buildHistoryNow(this.records, this.now, SAMPLE_GROUPS, totalCents));
      return;
    }
    void buildHistory(this.records, this.now, SAMPLE_GROUPS, {
      totalCents,
      cancelled: () => this.closed || build !== this.building,
    }).then((contents) => {
      if (contents) this.showContents(contents);
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopWatching();
  }
}

// The sample days, shown until the device has answered.
const EMPTY: HistoryContents = {
  listing: addSamples(new HistoryListing(), SAMPLE_GROUPS).finish(),
  balanceCents: SAMPLE_BALANCE_CENTS,
};

/**
 * What the history showed when it was last open, for each log (each app's device):
 * opened again in the same session, it is drawn at once from this.
 */
const shownBefore = new WeakMap<
  TransactionLog,
  { records: readonly TransactionRecord[]; contents: HistoryContents; complete: boolean; day: number }
>();

/** Those of `shown` that `all` lacks (records told of while it was read); usually none. */
function missingFrom(all: readonly TransactionRecord[], shown: readonly TransactionRecord[]): TransactionRecord[] {
  const ids = new Set(shown.map((r) => r.id));
  let found = 0;
  for (const r of all) if (ids.has(r.id)) found++;
  if (found === ids.size) return [];
  const known = new Set(all.map((r) => r.id));
  return shown.filter((r) => !known.has(r.id));
}

/** `read`, each record that `shown` holds too (the same id) given as `shown`'s object. */
function sameObjects(
  shown: readonly TransactionRecord[],
  read: readonly TransactionRecord[],
): readonly TransactionRecord[] {
  if (shown.length === 0) return read;
  const byId = new Map(shown.map((r) => [r.id, r]));
  return read.map((r) => byId.get(r.id) ?? r);
}

function sameRecords(a: readonly TransactionRecord[], b: readonly TransactionRecord[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id) return false;
  return true;
}

const sumOf = (records: readonly TransactionRecord[]) => records.reduce((sum, r) => sum + signedCents(r), 0);

/** Two lists, each newest first, as one: walked side by side, not sorted again. */
function merge(a: readonly TransactionRecord[], b: readonly TransactionRecord[]): TransactionRecord[] {
  if (a.length === 0) return [...b];
  const sortedA = [...a].sort(newestFirst);
  const out: TransactionRecord[] = [];
  let i = 0;
  let j = 0;
  while (i < sortedA.length && j < b.length) out.push(newestFirst(sortedA[i], b[j]) <= 0 ? sortedA[i++] : b[j++]);
  while (i < sortedA.length) out.push(sortedA[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}
