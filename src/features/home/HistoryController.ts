import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { TextFieldContents } from "../../core/textField";
import { platform } from "../../platform/services";
import { newestFirst, type TransactionRecord } from "../../platform/transactionLog";
import { groupRecords, historyItems, money, prepareRows, sampleRows, type HistoryItem } from "./HistoryRows";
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
const SAMPLE_GROUPS = [
  { heading: "Today, Mar 20", rows: sampleRows(TODAY_TRANSACTIONS) },
  { heading: "Yesterday, Dec 28", rows: sampleRows(YESTERDAY_TRANSACTIONS) },
];

/**
 * The history: the sample days, and before them the user's own transactions, read
 * from the device when the screen opens and followed while it is open (also those
 * another window of the app records).
 */
export class HistoryController {
  balanceVisible = true;
  searchOpen = false;
  readonly searchInput = new TextFieldContents();
  readonly todayTransactions = TODAY_TRANSACTIONS;
  readonly yesterdayTransactions = YESTERDAY_TRANSACTIONS;
  /** The user's own transactions, newest first. */
  records: readonly TransactionRecord[] = [];
  /** "loading" until the device has answered; "failed" when it could not be read. */
  recordsState: "loading" | "ready" | "failed" = "loading";
  private readonly now = new Date();
  private readonly stopWatching: () => void;

  constructor() {
    makeObservable<HistoryController, "grouped">(this, {
      balanceVisible: observable,
      searchOpen: observable,
      records: observableRef,
      recordsState: observable,
      grouped: computed,
      items: computed,
      balanceText: computed,
      toggleBalance: action,
      openSearch: action,
      closeSearch: action,
      showRecords: action,
      addRecord: action,
      loadFailed: action,
    });
    const log = platform().transactions;
    // Records made elsewhere while the list is read are merged in, not lost.
    this.stopWatching = log.watch((r) => this.addRecord(r));
    log.list().then(
      async (records) => {
        await prepareRows(records);
        this.showRecords(records);
      },
      () => this.loadFailed(),
    );
  }

  private get grouped() {
    return groupRecords(this.records, this.now);
  }

  /** Headings and rows as the list shows them, filtered by the search as typed. */
  get items(): HistoryItem[] {
    return historyItems([...this.grouped.groups, ...SAMPLE_GROUPS], this.searchInput.text);
  }

  /** "12,256.00" moved by the records, with its "$". */
  get balanceText(): string {
    return money(this.grouped.balanceCents);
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

  showRecords(records: readonly TransactionRecord[]): void {
    if (this.records.length === 0) this.records = records;
    else {
      const known = new Set(records.map((r) => r.id));
      const arrivedMeanwhile = this.records.filter((r) => !known.has(r.id));
      this.records = [...arrivedMeanwhile, ...records].sort(newestFirst);
    }
    this.recordsState = "ready";
  }

  addRecord(record: TransactionRecord): void {
    if (this.records.some((r) => r.id === record.id)) return;
    this.records = [record, ...this.records].sort(newestFirst);
  }

  loadFailed(): void {
    this.recordsState = "failed";
  }

  onClose(): void {
    this.stopWatching();
  }
}
