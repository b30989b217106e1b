// The user's own transactions, kept on the device in IndexedDB (through `idb`).
// Each record is written in one transaction of its own with a fresh key, so two
// windows recording at once both keep theirs. The same transaction moves a running
// sum of every record, kept beside them, so that a screen can show the balance with
// only the newest page of records read. After a write the other windows of the app
// are told on a BroadcastChannel, so their lists follow without a reload.

import type { DBSchema, IDBPDatabase } from "idb";

export type TransactionKind = "transfer" | "topup" | "withdrawal";

export interface TransactionRecord {
  /** The reference shown on the receipt; unique, the store's key. */
  id: string;
  kind: TransactionKind;
  /** Whole cents, above zero; the kind says which way the money went. */
  amountCents: number;
  /** ISO 4217 code. */
  currency: string;
  /** Fee charged on top of the amount, in cents (a top-up's). */
  feeCents: number;
  /** The card or bank account used. */
  source: string;
  /** To whom (transfer, withdrawal) or from whom (top-up). */
  counterparty: string;
  /** When it was recorded, ISO 8601 in UTC. */
  time: string;
}

export type NewTransaction = Omit<TransactionRecord, "id" | "time">;

/** The newest records and what the whole log adds up to. */
export interface LatestTransactions {
  /** At most the asked-for number of records, newest first. */
  records: TransactionRecord[];
  /** Every stored record's `signedCents`, summed; null when the store cannot say (it is read in full then). */
  totalCents: number | null;
}

export interface TransactionLog {
  /** Stores the record; resolves with it once written, rejects when it could not be written. */
  record(entry: NewTransaction): Promise<TransactionRecord>;
  /** Every stored record, newest first. */
  list(): Promise<TransactionRecord[]>;
  /** The newest `limit` records and the sum of all, read without reading the rest. */
  latest(limit: number): Promise<LatestTransactions>;
  /**
   * Opens the store ahead of a first read, so that the read waits for nothing else;
   * with `limit`, also reads the newest `limit` records ahead, for `kept`.
   */
  prepare(limit?: number): Promise<void>;
  /**
   * The newest `limit` records and the sum of all, as last read (ahead by `prepare`,
   * or by `latest`), while no window of the app has recorded anything since; else
   * undefined. A screen draws them in its first frame, with no read to wait for.
   */
  kept(limit: number): LatestTransactions | undefined;
  /** Calls `onRecorded` for each record another window of the app wrote; returns the unsubscribe. */
  watch(onRecorded: (record: TransactionRecord) => void): () => void;
}

export const TRANSACTION_KINDS: readonly TransactionKind[] = ["transfer", "topup", "withdrawal"];

/** Money in (top-ups) counts up, everything else down. */
export const signedCents = (r: Pick<TransactionRecord, "kind" | "amountCents">) =>
  r.kind === "topup" ? r.amountCents : -r.amountCents;

/** Throws on a record that is not one the app could have made; nothing bad is ever stored. */
export function checkEntry(entry: NewTransaction): void {
  const cents = (n: number) => Number.isSafeInteger(n) && n >= 0;
  if (!TRANSACTION_KINDS.includes(entry.kind)) throw new Error(`unknown kind ${String(entry.kind)}`);
  if (!cents(entry.amountCents) || entry.amountCents === 0) throw new Error("amount must be whole cents above 0");
  if (!cents(entry.feeCents)) throw new Error("fee must be whole cents");
  if (!/^[A-Z]{3}$/.test(entry.currency)) throw new Error("currency must be an ISO 4217 code");
}

/** A reference a person can read out: the day and eight random letters and digits. */
export function newReference(now: Date, random: () => number = Math.random): string {
  const day = now.toISOString().slice(0, 10).replaceAll("-", "");
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  let tail = "";
  for (let i = 0; i < 8; i++) tail += alphabet[Math.floor(random() * alphabet.length)];
  return `ZV${day}-${tail}`;
}

const DB_NAME = "zelvano-transactions";
const STORE = "transactions";
const TOTALS = "totals";
const TOTAL_KEY = "all";
const CHANNEL = "zelvano-transactions";
/** Bump with a new case in `upgrade` for every change of the stored shape. */
export const SCHEMA_VERSION = 2;
/** Read in slices so that no single task decodes ten thousand records. */
const PAGE = 400;

/** What every stored record adds up to, moved in the transaction that adds one. */
interface Totals {
  cents: number;
  count: number;
}

interface LogSchema extends DBSchema {
  transactions: { key: string; value: TransactionRecord; indexes: { time: string } };
  totals: { key: string; value: Totals };
}

const isTotals = (v: unknown): v is Totals =>
  typeof v === "object" &&
  v !== null &&
  Number.isSafeInteger((v as Totals).cents) &&
  Number.isSafeInteger((v as Totals).count);

export interface WebTransactionLogOptions {
  dbName?: string;
  channelName?: string;
  now?: () => Date;
  /** Draws the reference's letters. */
  random?: () => number;
}

export function createWebTransactionLog(options: WebTransactionLogOptions = {}): TransactionLog {
  const { dbName = DB_NAME, channelName = CHANNEL, now = () => new Date(), random } = options;
  let db: Promise<IDBPDatabase<LogSchema>> | null = null;
  // The wrapper comes with the first use, not with start-up.
  const open = () => {
    db ??= import("idb")
      .then(({ openDB }) =>
        openDB<LogSchema>(dbName, SCHEMA_VERSION, {
          upgrade(database, oldVersion) {
            // Each step takes the store from one version to the next; a fresh device runs them all.
            if (oldVersion < 1) {
              const store = database.createObjectStore(STORE, { keyPath: "id" });
              store.createIndex("time", "time");
            }
            // The running sum is worked out by the first full read (see `list`), not here:
            // an upgrade that read ten thousand records would hold the first screen that asks.
            if (oldVersion < 2) {
              const totals = database.createObjectStore(TOTALS);
              // A new store's sum is known: nothing yet.
              if (oldVersion === 0) void totals.put({ cents: 0, count: 0 }, TOTAL_KEY);
            }
          },
          // A newer release opened in another window wants to upgrade: let it, and reopen next time.
          blocking() {
            void db?.then((d) => d.close());
            db = null;
          },
          terminated() {
            db = null;
          },
        }),
      )
      .catch((e: unknown) => {
        db = null;
        throw e;
      });
    return db;
  };

  // One channel for sending and listening: a channel never hears its own messages,
  // so this window is not told of what it wrote itself.
  let shared: BroadcastChannel | null | undefined;
  const channel = () => {
    if (shared === undefined) {
      shared = typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null;
      // Another window's record makes what was read ahead old.
      shared?.addEventListener("message", () => forget());
    }
    return shared;
  };

  // The newest page as last read, and how many were asked for (it holds fewer when
  // the store has fewer). Every write, here or in another window, drops it; so does a
  // read under way when the write lands (`generation`), whose answer may predate it.
  let keptPage: { limit: number; latest: LatestTransactions } | null = null;
  let generation = 0;
  const forget = () => {
    keptPage = null;
    generation++;
  };

  const log: TransactionLog = {
    async record(entry) {
      checkEntry(entry);
      const database = await open();
      const at = now();
      for (let attempt = 0; ; attempt++) {
        const record: TransactionRecord = { ...entry, id: newReference(at, random), time: at.toISOString() };
        try {
          // One transaction over both stores: windows writing at once take turns, so the
          // sum never misses a record, and a refused record leaves the sum as it was.
          const tx = database.transaction([STORE, TOTALS], "readwrite");
          // A refused `add` aborts the transaction; that failure is the add's, seen below.
          tx.done.catch(() => undefined);
          const totals = tx.objectStore(TOTALS);
          const [before] = await Promise.all([
            totals.get(TOTAL_KEY),
            // `add` refuses an existing key, so a clash never overwrites another record.
            tx.objectStore(STORE).add(record),
          ]);
          if (isTotals(before))
            void totals.put({ cents: before.cents + signedCents(record), count: before.count + 1 }, TOTAL_KEY);
          await tx.done;
          forget();
          channel()?.postMessage(record);
          return record;
        } catch (e) {
          if ((e as DOMException)?.name !== "ConstraintError" || attempt >= 3) throw e;
        }
      }
    },
    async list() {
      const database = await open();
      // A store without its running sum (one just upgraded) gets it from this read, in
      // the same transaction, so that no write of another window falls between the two.
      const summed = isTotals(await database.get(TOTALS, TOTAL_KEY));
      const tx = database.transaction([STORE, TOTALS], summed ? "readonly" : "readwrite");
      const byTime = tx.objectStore(STORE).index("time");
      // Oldest first through the time index, a page per read: the index orders by time,
      // then by reference, which is the list's order backwards, so nothing is sorted.
      const all: TransactionRecord[] = [];
      let from: IDBKeyRange | undefined;
      for (;;) {
        // Each page is checked as it comes, in a task of its own.
        const page: TransactionRecord[] = await byTime.getAll(from, PAGE);
        if (page.length < PAGE) {
          for (const r of page) if (isRecord(r)) all.push(r);
          break;
        }
        // The last time of a full page may go on into the next: read that time whole.
        const last = page[page.length - 1].time;
        const rest = await byTime.getAll(IDBKeyRange.only(last));
        for (const r of page) if (r.time !== last && isRecord(r)) all.push(r);
        for (const r of rest) if (isRecord(r)) all.push(r);
        from = IDBKeyRange.lowerBound(last, true);
      }
      const records = all;
      if (!summed) {
        const totals = tx.objectStore(TOTALS);
        if (!isTotals(await totals.get(TOTAL_KEY)))
          await totals.put!(
            { cents: records.reduce((sum, r) => sum + signedCents(r), 0), count: records.length },
            TOTAL_KEY,
          );
      }
      await tx.done;
      return records.reverse();
    },
    async prepare(limit) {
      if (limit === undefined) await open();
      else if (!log.kept(limit)) await log.latest(limit);
    },
    kept(limit) {
      if (!keptPage || keptPage.limit < limit) return undefined;
      const { records, totalCents } = keptPage.latest;
      return { records: records.slice(0, limit), totalCents };
    },
    async latest(limit) {
      // Told of other windows' records from now on, so that what is kept stays true.
      channel();
      const asked = generation;
      const database = await open();
      const tx = database.transaction([STORE, TOTALS]);
      // Asked for beside the records, not after them: one wait fewer on a busy page.
      const totalsRead = tx.objectStore(TOTALS).get(TOTAL_KEY);
      // A failed read is met below, where it is awaited.
      totalsRead.catch(() => undefined);
      const byTime = tx.objectStore(STORE).index("time");
      // Three requests whatever the limit, not one per record: the newest record, the
      // limit-th newest (a cursor's jump), then everything from its time on at once.
      let records: TransactionRecord[] = [];
      const newest = limit > 0 ? await byTime.openCursor(null, "prev") : null;
      if (newest) {
        const last = limit > 1 ? await newest.advance(limit - 1) : newest;
        const from = last ? IDBKeyRange.lowerBound(last.key) : undefined;
        records = (await byTime.getAll(from)).filter(isRecord).reverse().slice(0, limit);
      }
      const totals = await totalsRead;
      const latest = { records, totalCents: isTotals(totals) ? totals.cents : null };
      if (asked === generation) keptPage = { limit, latest };
      return latest;
    },
    watch(onRecorded) {
      const ch = channel();
      if (!ch) return () => undefined;
      const listener = (e: MessageEvent<unknown>) => {
        if (isRecord(e.data)) onRecorded(e.data);
      };
      ch.addEventListener("message", listener);
      return () => ch.removeEventListener("message", listener);
    },
  };
  return log;
}

export function newestFirst(a: TransactionRecord, b: TransactionRecord): number {
  if (a.time !== b.time) return a.time < b.time ? 1 : -1;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** A stored or received value that has a record's shape; anything else is passed over. */
export function isRecord(v: unknown): v is TransactionRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.id === "string" &&
    TRANSACTION_KINDS.includes(r.kind as TransactionKind) &&
    Number.isSafeInteger(r.amountCents) &&
    Number.isSafeInteger(r.feeCents) &&
    typeof r.currency === "string" &&
    typeof r.source === "string" &&
    typeof r.counterparty === "string" &&
    typeof r.time === "string" &&
    !Number.isNaN(Date.parse(r.time))
  );
}
