// The user's own transactions, kept on the device in IndexedDB (through `idb`, in
// transactionStore.ts and transactionStoreFull.ts, fetched with the first use).
// Each record is written in one transaction of its own with a fresh key, so two
// windows recording at once both keep theirs. The same transaction moves a running
// sum of every record, kept beside them, so that a screen can show the balance with
// only the newest page of records read. After a write the other windows of the app
// are told on a BroadcastChannel, so their lists follow without a reload.

import { loadOnce } from "../core/loadOnce";
import type { LogDatabase } from "./transactionStore";
import { checkEntry, isRecord, type NewTransaction, type TransactionRecord } from "./transactionRecord";

export {
  checkEntry,
  isRecord,
  newestFirst,
  newReference,
  signedCents,
  TRANSACTION_KINDS,
  type NewTransaction,
  type TransactionKind,
  type TransactionRecord,
} from "./transactionRecord";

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

const DB_NAME = "zelvano-transactions";
const CHANNEL = "zelvano-transactions";

const loadStore = loadOnce(() => import("./transactionStore"));
const loadFull = loadOnce(() => import("./transactionStoreFull"));

export interface WebTransactionLogOptions {
  dbName?: string;
  channelName?: string;
  now?: () => Date;
  /** Draws the reference's letters. */
  random?: () => number;
}

export function createWebTransactionLog(options: WebTransactionLogOptions = {}): TransactionLog {
  const { dbName = DB_NAME, channelName = CHANNEL, now = () => new Date(), random } = options;
  let db: Promise<LogDatabase> | null = null;
  const open = () => {
    db ??= loadStore()
      .then(({ openStore }) =>
        openStore(dbName, {
          // Let a newer release upgrade the store, and reopen next time.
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
  let ahead: { limit: number; asked: number; done: Promise<void> } | null = null;
  const forget = () => {
    keptPage = null;
    generation++;
  };

  const log: TransactionLog = {
    async record(entry) {
      checkEntry(entry);
      const [database, { addRecord }] = await Promise.all([open(), loadFull()]);
      const record = await addRecord(database, entry, now(), random);
      forget();
      channel()?.postMessage(record);
      return record;
    },
    async list() {
      const [database, { readAll }] = await Promise.all([open(), loadFull()]);
      return readAll(database);
    },
    async prepare(limit) {
      if (limit === undefined) return void (await open());
      if (log.kept(limit)) return;
      // Asked again while a read ahead is under way (the dashboard's, then a tap's): that one serves.
      if (ahead && ahead.limit >= limit && ahead.asked === generation) return ahead.done;
      const done = log.latest(limit).then(() => undefined);
      const mine = { limit, asked: generation, done };
      ahead = mine;
      const over = () => {
        if (ahead === mine) ahead = null;
      };
      done.then(over, over);
      return done;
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
      const [database, { readNewest }] = await Promise.all([open(), loadStore()]);
      const latest = await readNewest(database, limit);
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
