// The transaction log's IndexedDB store (through `idb`): its schema, its opening and
// the read of its newest page, which is all a first screen needs. Writing a record
// and reading every record come with transactionStoreFull.ts.

import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import { isRecord, type TransactionRecord } from "./transactionRecord";

export const STORE = "transactions";
export const TOTALS = "totals";
export const TOTAL_KEY = "all";
/** Bump with a new case in `upgrade` for every change of the stored shape. */
export const SCHEMA_VERSION = 2;

/** What every stored record adds up to, moved in the transaction that adds one. */
export interface Totals {
  cents: number;
  count: number;
}

export interface LogSchema extends DBSchema {
  transactions: { key: string; value: TransactionRecord; indexes: { time: string } };
  totals: { key: string; value: Totals };
}

export type LogDatabase = IDBPDatabase<LogSchema>;

export const isTotals = (v: unknown): v is Totals =>
  typeof v === "object" &&
  v !== null &&
  Number.isSafeInteger((v as Totals).cents) &&
  Number.isSafeInteger((v as Totals).count);

export interface StoreEvents {
  /** A newer release opened in another window wants to upgrade: the store should be let go. */
  blocking(): void;
  /** The browser closed the store. */
  terminated(): void;
}

export function openStore(dbName: string, events: StoreEvents): Promise<LogDatabase> {
  return openDB<LogSchema>(dbName, SCHEMA_VERSION, {
    upgrade(database, oldVersion) {
      // Each step takes the store from one version to the next; a fresh device runs them all.
      if (oldVersion < 1) {
        const store = database.createObjectStore(STORE, { keyPath: "id" });
        store.createIndex("time", "time");
      }
      // The running sum is worked out by the first full read (see `readAll`), not here:
      // an upgrade that read ten thousand records would hold the first screen that asks.
      if (oldVersion < 2) {
        const totals = database.createObjectStore(TOTALS);
        // A new store's sum is known: nothing yet.
        if (oldVersion === 0) void totals.put({ cents: 0, count: 0 }, TOTAL_KEY);
      }
    },
    blocking: () => events.blocking(),
    terminated: () => events.terminated(),
  });
}

/** The newest `limit` records, newest first, and the running sum (null when the store has none yet). */
export async function readNewest(
  database: LogDatabase,
  limit: number,
): Promise<{ records: TransactionRecord[]; totalCents: number | null }> {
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
  return { records, totalCents: isTotals(totals) ? totals.cents : null };
}
