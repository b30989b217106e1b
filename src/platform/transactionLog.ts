// The user's own transactions, kept on the device in IndexedDB (through `idb`).
// Each record is written in one transaction of its own with a fresh key, so two
// windows recording at once both keep theirs. After a write the other windows of
// the app are told on a BroadcastChannel, so their lists follow without a reload.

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

export interface TransactionLog {
  /** Stores the record; resolves with it once written, rejects when it could not be written. */
  record(entry: NewTransaction): Promise<TransactionRecord>;
  /** Every stored record, newest first. */
  list(): Promise<TransactionRecord[]>;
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
const CHANNEL = "zelvano-transactions";
/** Bump with a new case in `upgrade` for every change of the stored shape. */
export const SCHEMA_VERSION = 1;
/** Read in slices so that no single task decodes ten thousand records. */
const PAGE = 400;

interface LogSchema extends DBSchema {
  transactions: { key: string; value: TransactionRecord; indexes: { time: string } };
}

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
            switch (oldVersion) {
              case 0: {
                const store = database.createObjectStore(STORE, { keyPath: "id" });
                store.createIndex("time", "time");
              }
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
  const channel = () => (shared ??= typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null);

  return {
    async record(entry) {
      checkEntry(entry);
      const database = await open();
      const at = now();
      for (let attempt = 0; ; attempt++) {
        const record: TransactionRecord = { ...entry, id: newReference(at, random), time: at.toISOString() };
        try {
          // `add` refuses an existing key, so a clash never overwrites another record.
          await database.add(STORE, record);
          channel()?.postMessage(record);
          return record;
        } catch (e) {
          if ((e as DOMException)?.name !== "ConstraintError" || attempt >= 3) throw e;
        }
      }
    },
    async list() {
      const database = await open();
      const all: TransactionRecord[] = [];
      let after: string | null = null;
      for (;;) {
        const range: IDBKeyRange | undefined = after === null ? undefined : IDBKeyRange.lowerBound(after, true);
        const page: TransactionRecord[] = await database.getAll(STORE, range, PAGE);
        all.push(...page.filter(isRecord));
        if (page.length < PAGE) break;
        after = page[page.length - 1].id;
      }
      return all.sort(newestFirst);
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
