import type { FileExport, FileShareOutcome } from "../fileExport";
import {
  checkEntry,
  newestFirst,
  signedCents,
  newReference,
  type LatestTransactions,
  type NewTransaction,
  type TransactionLog,
  type TransactionRecord,
} from "../transactionLog";

/**
 * A transaction log in memory. `failWrites` makes every write fail as a full or
 * refused store does; `gate`, when set, holds every write until the test releases it.
 */
export class FakeTransactionLog implements TransactionLog {
  records: TransactionRecord[] = [];
  failWrites = false;
  gate: Promise<void> | null = null;
  now = () => new Date();
  private seq = 0;
  private watchers = new Set<(r: TransactionRecord) => void>();

  async record(entry: NewTransaction) {
    checkEntry(entry);
    if (this.gate) await this.gate;
    if (this.failWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const at = this.now();
    const seq = ++this.seq;
    const record = { ...entry, id: newReference(at, () => ((seq * 7919) % 1000) / 1000), time: at.toISOString() };
    this.records.push(record);
    this.keptPage = null;
    return record;
  }
  async list() {
    return [...this.records].sort(newestFirst);
  }
  /** Memory has nothing to open; a page asked for ahead is kept, as the device's log keeps it. */
  async prepare(limit?: number): Promise<void> {
    if (limit !== undefined) await this.latest(limit);
  }
  /** `totalKnown = false` is a store that keeps no running sum. */
  totalKnown = true;
  /** What the last `latest` read, until anything is recorded. */
  keptPage: { limit: number; latest: LatestTransactions } | null = null;
  async latest(limit: number) {
    const records = [...this.records].sort(newestFirst).slice(0, limit);
    const totalCents = this.totalKnown ? this.records.reduce((sum, r) => sum + signedCents(r), 0) : null;
    this.keptPage = { limit, latest: { records, totalCents } };
    return { records, totalCents };
  }
  kept(limit: number): LatestTransactions | undefined {
    if (!this.keptPage || this.keptPage.limit < limit) return undefined;
    return { ...this.keptPage.latest, records: this.keptPage.latest.records.slice(0, limit) };
  }
  watch(onRecorded: (r: TransactionRecord) => void) {
    this.watchers.add(onRecorded);
    return () => void this.watchers.delete(onRecorded);
  }
  /** Stores records as if written on an earlier run. */
  seed(...records: TransactionRecord[]) {
    this.records.push(...records);
    this.keptPage = null;
  }
  /** Another window of the app recorded `record`. */
  recordedElsewhere(record: TransactionRecord) {
    this.records.push(record);
    this.keptPage = null;
    this.watchers.forEach((w) => w(record));
  }
  get watching() {
    return this.watchers.size;
  }
}

export class FakeFileExport implements FileExport {
  shareOutcome: FileShareOutcome = "unavailable";
  downloadWorks = true;
  shared: File[] = [];
  downloaded: File[] = [];
  async share(file: File) {
    if (this.shareOutcome === "shared") this.shared.push(file);
    return this.shareOutcome;
  }
  async download(file: File) {
    if (this.downloadWorks) this.downloaded.push(file);
    return this.downloadWorks;
  }
}
