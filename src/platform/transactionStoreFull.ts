// Writing a record into the transaction log's store, and reading every record: what
// the money flows and the history's full list need, fetched when they first ask.

import { newReference, isRecord, signedCents, type NewTransaction, type TransactionRecord } from "./transactionRecord";
import { isTotals, STORE, TOTAL_KEY, TOTALS, type LogDatabase } from "./transactionStore";

/** Read in slices so that no single task decodes ten thousand records. */
const PAGE = 400;

/** Stores `entry` as recorded at `at` under a fresh reference; rejects when it could not be written. */
export async function addRecord(
  database: LogDatabase,
  entry: NewTransaction,
  at: Date,
  random?: () => number,
): Promise<TransactionRecord> {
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
      return record;
    } catch (e) {
      if ((e as DOMException)?.name !== "ConstraintError" || attempt >= 3) throw e;
    }
  }
}

/** Every stored record, newest first. */
export async function readAll(database: LogDatabase): Promise<TransactionRecord[]> {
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
}
