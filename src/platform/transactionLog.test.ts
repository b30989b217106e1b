/*
 * Runs the transaction log against an in-memory IndexedDB, which the first import puts on the
 * globals. Several logs made on one database name play a restart or a second window, as they share
 * the stored data and the channel but no variables. Where a test needs data the log would not
 * write itself, it goes around it with a raw idb connection. Clocks and random draws are passed in
 * where order or references matter.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { describe, expect, it, vi } from "vitest";
import { createWebTransactionLog, type NewTransaction, type TransactionRecord } from "./transactionLog";

/** A clock a minute further on at each reading, from a fixed morning. */
function minuteClock(): () => Date {
  let clock = Date.parse("2026-12-21T09:00:00Z");
  // The minute is added before the date is made, so the first reading is 09:01.
  return () => new Date((clock += 60_000));
}

/**
 * The in-memory databases outlive a single test, so a reused name would bring back an earlier
 * test's records.
 */
let n = 0;
/** Each test its own database and channel: two logs on the same names are two windows of one app. */
const names = () => ({ dbName: `log-${++n}`, channelName: `log-${n}` });

const transfer: NewTransaction = {
  kind: "transfer",
  amountCents: 25_000,
  currency: "USD",
  feeCents: 0,
  source: "Bank of America **** 1121",
  counterparty: "Greta Ivo",
};

describe("transaction log on the device", () => {
  it("keeps what it recorded across a restart, newest first, with a reference and an ISO time", async () => {
    const where = names();
    let clock = Date.parse("2026-12-21T09:00:00Z");
    // Reads the variable at each call, so the test moves time by changing clock; the two records
    // need different times for newest first to be settled.
    const first = createWebTransactionLog({ ...where, now: () => new Date(clock) });
    const a = await first.record(transfer);
    clock += 60_000;
    const b = await first.record({ ...transfer, kind: "topup", amountCents: 225_600, feeCents: 300 });
    expect(a.id).toMatch(/^ZV20261221-[A-Z2-9]{8}$/);
    expect(a.time).toBe("2026-12-21T09:00:00.000Z");
    expect(a.id).not.toBe(b.id);

    // Shares no variables with the first log, so what it lists must come from the database.
    const afterRestart = createWebTransactionLog(where);
    expect(await afterRestart.list()).toEqual([b, a]);
  });

  it("loses nothing when two windows record at once, and each sees the other's records", async () => {
    const where = names();
    const left = createWebTransactionLog(where);
    const right = createWebTransactionLog(where);
    const seenByLeft: TransactionRecord[] = [];
    const stop = left.watch((r) => seenByLeft.push(r));
    // None of the 40 writes is awaited here, so those of the two logs overlap.
    const writes = Array.from({ length: 20 }, (_, i) => [
      left.record({ ...transfer, amountCents: 100 + i }),
      right.record({ ...transfer, kind: "withdrawal", amountCents: 200 + i }),
    ]).flat();
    const written = await Promise.all(writes);

    const afterwards = createWebTransactionLog(where);
    const stored = await afterwards.list();
    expect(stored).toHaveLength(40);
    // The running sum saw every write of both (all of them money out).
    const sum = written.reduce((cents, r) => cents - r.amountCents, 0);
    // The amounts 100 to 119 and 200 to 219 add up to 2190 and 4190, so the sum is -6380. An
    // update lost between the windows would leave it closer to zero.
    expect((await afterwards.latest(0)).totalCents).toBe(sum);
    expect(new Set(stored.map((r) => r.id)).size).toBe(40);
    const fromRight = written.filter((r) => r.kind === "withdrawal").map((r) => r.id);
    // Messages arrive after the write has resolved, hence the wait. Left hears only the 20
    // withdrawals, as a channel does not receive its own messages; sorting leaves the order of
    // arrival out of it.
    await vi.waitFor(() => expect(seenByLeft.map((r) => r.id).sort()).toEqual(fromRight.sort()));
    stop();
  });

  it.each<[string, Partial<NewTransaction>]>([
    ["a zero amount", { amountCents: 0 }],
    ["a fraction of a cent", { amountCents: 12.5 }],
    ["a negative amount", { amountCents: -100 }],
    ["a negative fee", { feeCents: -1 }],
    ["an unknown kind", { kind: "refund" as never }],
    ["a currency that is no code", { currency: "$" }],
  ])("refuses %s and stores nothing", async (_, change) => {
    const log = createWebTransactionLog(names());
    // The entry is checked before the store is opened, so a refusal cannot leave anything half
    // written.
    await expect(log.record({ ...transfer, ...change })).rejects.toThrow();
    expect(await log.list()).toEqual([]);
  });

  it("rejects the write when the database cannot be opened", async () => {
    const where = names();
    const open = vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("refused", "SecurityError");
    });
    try {
      await expect(createWebTransactionLog(where).record(transfer)).rejects.toThrow("refused");
    } finally {
      // Restored even if the expectation fails: the spy sits on the shared global and would refuse
      // the opens of later tests too.
      open.mockRestore();
    }
    // Refusal is not remembered: the next write opens afresh.
    await expect(createWebTransactionLog(where).record(transfer)).resolves.toMatchObject({ amountCents: 25_000 });
  });

  it("draws a new reference when the drawn one is taken", async () => {
    const where = names();
    const same = () => 0.5;
    const log = createWebTransactionLog({ ...where, random: same });
    const a = await log.record(transfer);
    let calls = 0;
    // The first eight draws repeat 0.5 and so lead to the reference already taken; the later ones
    // give 0.1 and a free one.
    const other = createWebTransactionLog({ ...where, random: () => (calls++ < 8 ? 0.5 : 0.1) });
    const b = await other.record(transfer);
    expect(b.id).not.toBe(a.id);
    expect(await log.list()).toHaveLength(2);
  });

  it("reads every record past a page, and passes over stored values of another shape", async () => {
    const where = names();
    const log = createWebTransactionLog(where);
    await log.record(transfer);
    // Opened without a version, so it takes the database as it stands. The record above has to
    // come first, since that is what creates the store.
    const raw = await openDB(where.dbName);
    const tx = raw.transaction("transactions", "readwrite");
    // The adds are queued without waiting for each one; tx.done settles once the whole transaction
    // has committed.
    for (let i = 0; i < 2_500; i++) {
      void tx.store.add({ ...transfer, id: `seed-${String(i).padStart(5, "0")}`, time: "2026-12-01T00:00:00.000Z" });
    }
    void tx.store.add({ id: "broken", kind: "transfer", amountCents: "lots" });
    await tx.done;
    raw.close();
    const all = await log.list();
    // The 2,500 seeded records and the one recorded through the log; the broken value is not
    // counted.
    expect(all).toHaveLength(2_501);
    expect(all[0].source).toBe("Bank of America **** 1121");
    expect(all.some((r) => r.id === "broken")).toBe(false);
  });

  it("gives the newest records first and the sum of all without reading the rest", async () => {
    const where = names();
    const log = createWebTransactionLog({ ...where, now: minuteClock() });
    const made: TransactionRecord[] = [];
    for (const [kind, amountCents] of [
      ["transfer", 1_000],
      ["topup", 50_000],
      ["withdrawal", 2_500],
      ["transfer", 700],
    ] as const)
      made.push(await log.record({ ...transfer, kind, amountCents }));
    const latest = await createWebTransactionLog(where).latest(2);
    expect(latest.records).toEqual([made[3], made[2]]);
    // Comes to 45,800: all four records count, though only two are returned.
    expect(latest.totalCents).toBe(-1_000 + 50_000 - 2_500 - 700);
    expect((await log.latest(10)).records).toEqual([...made].reverse());
  });

  it("takes the newest page across records of one and the same time", async () => {
    const where = names();
    const at = new Date("2026-12-21T09:00:00Z");
    const log = createWebTransactionLog({ ...where, now: () => at });
    const made = [];
    for (let i = 0; i < 5; i++) made.push(await log.record({ ...transfer, amountCents: 100 + i }));
    // With equal times the greater id counts as newer. A limit of 3 cuts through the five, so it
    // must pick the highest ids and not just any three.
    const newestFirst = [...made].sort((a, b) => (a.id < b.id ? 1 : -1));
    expect((await log.latest(3)).records).toEqual(newestFirst.slice(0, 3));
    expect((await log.latest(1)).records).toEqual(newestFirst.slice(0, 1));
    expect(await log.list()).toEqual(newestFirst);
  });

  it("keeps the records of the first version readable, and works out their sum on the first full read", async () => {
    const where = names();
    // Builds a version 1 store by hand: records with an index on time, and no running sum.
    const old = await openDB(where.dbName, 1, {
      upgrade(db) {
        db.createObjectStore("transactions", { keyPath: "id" }).createIndex("time", "time");
      },
    });
    const kept = [
      { ...transfer, id: "ZV20261101-OLDAAAAA", time: "2026-11-01T10:00:00.000Z" },
      { ...transfer, kind: "topup", amountCents: 90_000, id: "ZV20261102-OLDBBBBB", time: "2026-11-02T10:00:00.000Z" },
    ];
    for (const r of kept) await old.add("transactions", r);
    await old.add("transactions", { id: "broken", kind: "transfer", amountCents: "lots" });
    // A connection left open at the old version would hold up an open that asks for a newer one.
    old.close();

    const log = createWebTransactionLog({ ...where, now: () => new Date("2026-12-21T09:00:00Z") });
    // The old records were written without a sum, so the total is null, not 0, until a full read
    // works it out.
    expect(await log.latest(1)).toEqual({ records: [kept[1]], totalCents: null });
    expect(await log.list()).toEqual([kept[1], kept[0]]);
    // The full read above stored the sum: 90,000 in less 25,000 out is 65,000. The broken value
    // adds nothing.
    expect((await log.latest(1)).totalCents).toBe(90_000 - 25_000);
    const added = await log.record(transfer);
    // The new transfer moves the stored sum on from 65,000 to 40,000, with no second full read.
    expect(await log.latest(5)).toEqual({ records: [added, kept[1], kept[0]], totalCents: 90_000 - 50_000 });
  });

  describe("the newest page read ahead", () => {
    it("is kept for as many records as were read, with the sum of all", async () => {
      const where = names();
      const writer = createWebTransactionLog({ ...where, now: minuteClock() });
      const made = [];
      for (let i = 0; i < 5; i++) made.push(await writer.record({ ...transfer, amountCents: 100 * (i + 1) }));
      // A separate log from the writer, so it starts with no page of its own.
      const log = createWebTransactionLog(where);
      expect(log.kept(3)).toBeUndefined();
      await log.prepare(3);
      // The total covers all five records, 100 to 500 cents out, while the page holds three.
      expect(log.kept(3)).toEqual({ records: [made[4], made[3], made[2]], totalCents: -1_500 });
      // A smaller ask is cut from the page already kept.
      expect(log.kept(2)?.records).toEqual([made[4], made[3]]);
      // More than was read is not known.
      expect(log.kept(4)).toBeUndefined();
    });

    it.each([
      ["this window", (own: ReturnType<typeof createWebTransactionLog>) => own.record(transfer)],
      ["another window", (_: unknown, other: ReturnType<typeof createWebTransactionLog>) => other.record(transfer)],
    ])("is dropped once %s records, and read afresh", async (_, write) => {
      const where = names();
      // A minute between records: two in the same millisecond have no newest one.
      const now = minuteClock();
      // Both logs share one clock, so a record made by either is later than those before it.
      const log = createWebTransactionLog({ ...where, now });
      const other = createWebTransactionLog({ ...where, now });
      await other.record({ ...transfer, amountCents: 900 });
      // Reading also opens this log's channel; without that it would not hear of the other
      // window's record and would go on keeping the old page.
      await log.prepare(5);
      expect(log.kept(5)?.records).toHaveLength(1);
      const added = await write(log, other);
      // A write of its own drops the page before record resolves, but another window's message
      // comes later, so the check has to wait.
      await vi.waitFor(() => expect(log.kept(5)).toBeUndefined());
      await log.prepare(5);
      expect(log.kept(5)?.records[0]).toEqual(added);
      expect(log.kept(5)?.totalCents).toBe(-900 - transfer.amountCents);
    });

    it("is read once for overlapping asks of as many records or fewer, and again after a write", async () => {
      const log = createWebTransactionLog({ ...names(), now: minuteClock() });
      await log.record(transfer);
      // The spy still calls the real method. It sees the reads because prepare calls latest
      // through the log object.
      const latest = vi.spyOn(log, "latest");
      // The first ask notes its read before it waits for anything, so the other two find it under
      // way; 3 is covered by 5.
      await Promise.all([log.prepare(5), log.prepare(5), log.prepare(3)]);
      expect(latest.mock.calls).toEqual([[5]]);
      // More than is being read asks for its own read.
      await Promise.all([log.prepare(5), log.prepare(8)]);
      // The page of 5 is already kept and answers prepare(5), so only 8 leads to a read.
      expect(latest.mock.calls).toEqual([[5], [8]]);
      // A write under way makes the read ahead old: the next ask reads again.
      const reading = log.prepare(20);
      const added = await log.record(transfer);
      await Promise.all([reading, log.prepare(20)]);
      // The write raised the generation, so the last ask could not join the earlier read of 20 and
      // started its own.
      expect(latest.mock.calls).toEqual([[5], [8], [20], [20]]);
      expect(log.kept(20)?.records[0] ?? added).toEqual(added);
    });

    it("never keeps a page that misses a record written while it was read", async () => {
      const log = createWebTransactionLog(names());
      // Opened first, so that the read and the write below start together.
      await log.prepare();
      // The read notes the generation when it starts and record raises it after writing. A page
      // read before that is dropped by the write, and one that arrives after it is not kept.
      const [, record] = await Promise.all([log.latest(5), log.record(transfer)]);
      // Nothing kept (the read is dropped), or a page that holds the record.
      expect(log.kept(5)?.records ?? [record]).toEqual([record]);
    });
  });
});
