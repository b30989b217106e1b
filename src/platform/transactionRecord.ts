// A transaction the user made, as the log keeps it, and the checks every stored or
// received one passes. No storage here: the app's start needs only these.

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
