/*
 * Checks how saved cards and banks are turned into texts, loaded, changed and written back,
 * including overlapping saves, two windows and storage that fails. Most tests build a controller
 * over a fake platform, wait for its first load, change the list, wait again and then compare the
 * list in memory with the raw stored texts. A second controller over the same platform plays the
 * part of a restart. The overlapping-save tests swap in a store that moves one call at a time, and
 * the two-window tests skip the platform and wire PersistedList to a shared FakeOrigin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as toast from "../../widgets/toast";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { SteppedPreferenceStore } from "../../platform/fakes/steppedPreferenceStore";
import { setPlatform } from "../../platform/services";
import { FakeOrigin } from "../../platform/fakes/fakeOrigin";
import { createStorageMarks, createWebLockService } from "../../platform/locks";
import { createWebPreferenceStore } from "../../platform/preferenceStore";
import { PersistedList } from "./recordStore";
import { Bank } from "./Bank";
import { Card } from "./Card";
import { MyBankCardController, warmSavedCards } from "./MyBankCardController";
import { MyCardController } from "./MyCardController";

/**
 * Replaced before each test, so stored values, failure switches and kept-aside copies do not carry
 * over. Controllers must be built after this hook has run.
 */
let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/** A started controller whose first load has finished. */
async function started<T extends { whenStored(): Promise<void> }>(make: () => T): Promise<T> {
  const c = make();
  // The constructor already starts the first load. Without this wait a test could look at the list
  // before the stored records are in it.
  await c.whenStored();
  return c;
}
const cards = () => started(() => new MyBankCardController());
const banks = () => started(() => new MyCardController());
/** Lets the promise callbacks and timers that are due run. */
async function tasks(n = 10) {
  // A zero timeout, unlike an awaited resolved promise, lets the whole microtask queue empty
  // before the next turn. Several turns are needed because a callback may schedule further work.
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}
/**
 * Copies the fields of each record into a plain object, so expectations can be written as literals
 * and name all the fields.
 */
const plain = (list: readonly (Card | Bank)[]) => list.map((r) => ({ ...r }));

/** The texts of the toasts shown during each test of the enclosing block. */
function recordToasts(): string[] {
  // One array serves all tests of the block. It is emptied through its length and not replaced,
  // because the caller keeps the reference returned below. Call this from a describe body, since
  // it registers hooks.
  const shown: string[] = [];
  beforeEach(() => {
    shown.length = 0;
    vi.spyOn(toast, "showToast").mockImplementation((text) => void shown.push(text));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return shown;
}

describe("records", () => {
  // Null and a missing key both become an empty text: { number: null, name: "C" } gives "", "C",
  // "", "".
  it.each([
    [
      "all four keys",
      { number: "1234 5678", name: "Ann", date: "12/27", cvv: "123" },
      ["1234 5678", "Ann", "12/27", "123"],
    ],
    ["a missing cvv", { number: "1", name: "B", date: "01/30" }, ["1", "B", "01/30", ""]],
    ["nulls and missing keys", { number: null, name: "C" }, ["", "C", "", ""]],
    ["an empty object", {}, ["", "", "", ""]],
  ])("Card.fromJson with %s", (_, map, fields) => {
    const c = Card.fromJson(map);
    expect([c.number, c.name, c.date, c.cvv]).toEqual(fields);
  });

  // Values of another type are refused and not converted, so 4111 does not become "4111". The
  // loading tests rely on such refusals to skip bad records.
  it.each([
    ["a number", { number: 4111 }],
    ["a truth value", { name: true }],
    ["an object", { date: { m: 1 } }],
  ])("Card.fromJson rejects %s where a text belongs", (_, map) => {
    expect(() => Card.fromJson(map)).toThrow(TypeError);
  });

  it("writes the keys in their order and never the CVV", () => {
    // Comparing the serialized text pins the key order as well, which toEqual on objects would
    // ignore. The CVV goes in as "123" and comes out as "".
    expect(JSON.stringify(new Card("4111", "Ann", "12/27", "123").toJson())).toBe(
      '{"number":"4111","name":"Ann","date":"12/27","cvv":""}',
    );
    expect(JSON.stringify(new Bank("Boi", "Ann").toJson())).toBe('{"bname":"Boi","cname":"Ann"}');
    // Reading goes by key name, so the reversed order does not matter, and the null bname turns
    // into "".
    expect(Bank.fromJson({ cname: "X", bname: null })).toEqual(new Bank("", "X"));
  });
});

describe("stored form", () => {
  // The last column is the exact stored text. Escapes are doubled once more by the source literal:
  // the name a\b holds one backslash, and its stored JSON holds two.
  it.each([
    ["plain texts", "Boi", "Arlo Fenwick", '{"bname":"Boi","cname":"Arlo Fenwick"}'],
    ["all-empty fields", "", "", '{"bname":"","cname":""}'],
    ["quotes and backslashes", 'Bank "Q"', "a\\b", '{"bname":"Bank \\"Q\\"","cname":"a\\\\b"}'],
    ["non-ASCII written as is", "Bänk Ω", "Zoë 李", '{"bname":"Bänk Ω","cname":"Zoë 李"}'],
  ])("a bank with %s is one compact text and comes back unchanged", async (_, bname, cname, text) => {
    const c = await banks();
    c.addBank(bname, cname);
    await c.whenStored();
    expect(p.preferences.data.get("banks")).toEqual([text]);
    // A second controller reads what the first one stored, so the comparison covers the way back
    // as well as the way out.
    const next = await banks();
    expect(plain(next.bankList)).toEqual([{ bname, cname }]);
  });

  it("stores a card with empty CVV and keeps no CVV in memory", async () => {
    const c = await cards();
    c.addCard("4111 1111 1111 1111", 'O"Neil \\', "12/27", "987");
    // Checked before the save is awaited: the CVV is dropped as the card is added, not later when
    // it is written.
    expect(c.cardList[0].cvv).toBe("");
    await c.whenStored();
    expect(p.preferences.data.get("cards")).toEqual([
      '{"number":"4111 1111 1111 1111","name":"O\\"Neil \\\\","date":"12/27","cvv":""}',
    ]);
    // Looks through the lists under all keys. The digits 987 occur in no other field of this card,
    // so a match could come only from the CVV.
    expect(JSON.stringify([...p.preferences.data.values()])).not.toContain("987");
  });

  // Empty fields are valid input to addCard. The card is kept as a record of its own, not dropped
  // as blank.
  it("adds a card with four empty fields", async () => {
    const c = await cards();
    c.addCard("", "", "", "");
    await c.whenStored();
    expect(p.preferences.data.get("cards")).toEqual(['{"number":"","name":"","date":"","cvv":""}']);
    expect(plain(c.cardList)).toEqual([{ number: "", name: "", date: "", cvv: "" }]);
  });
});

describe("loading", () => {
  it("starts empty on an empty store and writes nothing", async () => {
    const [c, b] = await Promise.all([cards(), banks()]);
    expect(c.cardList).toEqual([]);
    expect(b.bankList).toEqual([]);
    // Loading an absent key must not create it, not even with an empty list.
    expect(p.preferences.data.size).toBe(0);
  });

  it("shows every record added in one run in the same order after a restart", async () => {
    const b = await banks();
    ["First", "Second", "Third"].forEach((n, i) => b.addBank(n, `holder ${i}`));
    const c = await cards();
    c.addCard("1", "one", "01/30", "");
    c.addCard("2", "two", "02/30", "");
    // Nothing was awaited between the adds, so one whenStored call has to cover all the changes
    // made before it.
    await Promise.all([b.whenStored(), c.whenStored()]);
    expect((await banks()).bankList.map((x) => x.bname)).toEqual(["First", "Second", "Third"]);
    expect((await cards()).cardList.map((x) => x.name)).toEqual(["one", "two"]);
  });

  it("loads a stored card that lacks the cvv key", async () => {
    // Set before the controller exists, because the first load begins in its constructor.
    p.preferences.data.set("cards", ['{"number":"5500","name":"Ann","date":"10/29"}']);
    expect(plain((await cards()).cardList)).toEqual([{ number: "5500", name: "Ann", date: "10/29", cvv: "" }]);
  });

  // The first text fails to parse, while the others are valid JSON of the wrong shape. Arrays and
  // null also have typeof "object", so that test alone would not keep them out.
  it.each([
    ["not JSON", "{bname:"],
    ["a value that is not a text", '{"bname":7,"cname":"x"}'],
    ["an array", '["Boi","Ann"]'],
    ["JSON null", "null"],
    ["a bare text", '"Boi"'],
  ])("skips a stored text that is %s and keeps the ones after it", async (_, bad) => {
    // The bad text sits in the middle, so a load that stopped at the first failure would lose
    // "After".
    p.preferences.data.set("banks", ['{"bname":"Before","cname":"a"}', bad, '{"bname":"After","cname":"b"}']);
    const b = await banks();
    expect(b.bankList.map((x) => x.bname)).toEqual(["Before", "After"]);
    // The next save keeps both good records on the device.
    b.addBank("New", "c");
    await b.whenStored();
    expect(p.preferences.data.get("banks")).toEqual([
      '{"bname":"Before","cname":"a"}',
      '{"bname":"After","cname":"b"}',
      '{"bname":"New","cname":"c"}',
    ]);
  });
  it("parses a stored text once: a list opened again on the same key decodes only what is new", async () => {
    p.preferences.data.set(
      "cards",
      ["Once A", "Once B", "Once C"].map((name) => JSON.stringify({ number: "1", name, date: "01/30", cvv: "" })),
    );
    // With no replacement given, the spy still runs the real JSON.parse and just records the
    // calls.
    const parse = vi.spyOn(JSON, "parse");
    // Counts texts that begin with "{", that is, single records; a parsed list begins with "[" and
    // is left out. The calls are read anew each time, so mockClear sets the count back to zero.
    const parsedRecords = () => parse.mock.calls.filter(([text]) => String(text).startsWith("{")).length;
    try {
      await cards();
      expect(parsedRecords()).toBe(3);
      // Appends to the stored array in place. The three earlier texts stay identical, and so they
      // need no second parse: the count below is 1, not 4.
      p.preferences.data.get("cards")!.push(JSON.stringify({ number: "2", name: "Once D", date: "02/30", cvv: "" }));
      parse.mockClear();
      expect((await cards()).cardList.map((c) => c.name)).toEqual(["Once A", "Once B", "Once C", "Once D"]);
      expect(parsedRecords()).toBe(1);
    } finally {
      // JSON.parse is global, so the spy has to go even when an expectation fails, or later tests
      // would run with it.
      parse.mockRestore();
    }
  });
  it("a warm-up decodes the stored cards ahead: the list then parses nothing, and a damaged value waits for the list", async () => {
    p.preferences.data.set(
      "cards",
      // Names of their own: texts decoded once stay decoded for the whole run.
      ["Warm 1", "Warm 2"].map((name) => JSON.stringify({ number: "1", name, date: "01/30", cvv: "" })),
    );
    const parse = vi.spyOn(JSON, "parse");
    const parsedRecords = () => parse.mock.calls.filter(([text]) => String(text).startsWith("{")).length;
    try {
      // No controller exists yet, so both parses counted below come from the warm-up itself. The
      // list opened afterwards finds them done and adds none.
      await warmSavedCards();
      expect(parsedRecords()).toBe(2);
      parse.mockClear();
      expect((await cards()).cardList.map((c) => c.name)).toEqual(["Warm 1", "Warm 2"]);
      expect(parsedRecords()).toBe(0);
    } finally {
      parse.mockRestore();
    }
    p.preferences.data.set("cards", ["{cut short"]);
    // The warm-up may read a damaged value but must neither copy it aside nor rewrite it. The
    // value has to be found unchanged after the call.
    const keptAside = vi.spyOn(p.preferences, "keepAside");
    await warmSavedCards();
    expect(keptAside).not.toHaveBeenCalled();
    expect(p.preferences.data.get("cards")).toEqual(["{cut short"]);
  });
});

describe("removing", () => {
  it("removes exactly the given position, at once", async () => {
    p.preferences.data.set(
      "banks",
      ["A", "B", "C"].map((n) => JSON.stringify({ bname: n, cname: n })),
    );
    const b = await banks();
    b.removeBank(1);
    // Read before any wait, so the removal must show in memory synchronously. Position 1 of A, B,
    // C leaves A, C.
    expect(b.bankList.map((x) => x.bname)).toEqual(["A", "C"]);
    await b.whenStored();
    expect((await banks()).bankList.map((x) => x.bname)).toEqual(["A", "C"]);
  });

  it("leaves an empty stored list after the last card goes", async () => {
    p.preferences.data.set("cards", ['{"number":"1","name":"a","date":"","cvv":""}']);
    const c = await cards();
    c.removeCard(0);
    await c.whenStored();
    // The key stays with an empty list, unlike a store that was never written, which has no key.
    expect(p.preferences.data.get("cards")).toEqual([]);
    expect((await cards()).cardList).toEqual([]);
  });

  // Array splice would take -1 as the last item, 1.5 as position 1 and NaN as position 0, removing
  // a record in each case. The position therefore has to be checked before it is used; 3 is the
  // first one past the end.
  it.each([-1, 3, 1.5, NaN])("ignores position %s outside the list", async (i) => {
    p.preferences.data.set(
      "banks",
      ["A", "B", "C"].map((n) => JSON.stringify({ bname: n, cname: n })),
    );
    const b = await banks();
    b.removeBank(i);
    await b.whenStored();
    expect(b.bankList.map((x) => x.bname)).toEqual(["A", "B", "C"]);
  });
});

describe("overlapping saves", () => {
  let store: SteppedPreferenceStore;
  const names = (b: MyCardController) => b.bankList.map((x) => x.bname);
  beforeEach(() => {
    store = new SteppedPreferenceStore();
    // Runs after the outer hook, so p is already filled and its other services are kept. The swap
    // must come before a controller is built.
    setPlatform({ ...p, preferences: store });
  });

  it("read the stored list again before each write, so a record another window wrote meanwhile is kept", async () => {
    // Built directly and not through banks(), which would wait for a load that moves on only when
    // the test steps the store.
    const b = new MyCardController();
    expect(await store.step()).toBe("get"); // the first load: nothing stored
    b.addBank("A", "a");
    b.addBank("B", "b");
    store.data.set("banks", ['{"bname":"X","cname":"x"}']); // written by another window
    expect(await store.step()).toBe("get"); // read again under the lock
    // The two adds share one write. Building on the list just read gives X, A, B; writing the list
    // in memory would have lost X.
    expect(await store.step()).toBe("set"); // both changes on top of what is stored
    await store.drain();
    expect(names(b)).toEqual(["X", "A", "B"]);
    expect(store.data.get("banks")?.map((t) => JSON.parse(t).bname)).toEqual(["X", "A", "B"]);
  });

  it("a change made while an earlier one is written is not undone by it", async () => {
    const b = new MyCardController();
    await store.step(); // first load
    b.addBank("A", "a");
    expect(await store.step()).toBe("get");
    expect(await store.step()).toBe("set"); // writes [A]
    b.addBank("B", "b"); // made after [A] was written
    expect(names(b)).toEqual(["A", "B"]);
    // Position 0 is A, which is already in the store while B is not. The following save must take
    // A out of the stored list and add B, leaving B alone.
    b.removeBank(0);
    await store.drain();
    expect(names(b)).toEqual(["B"]);
    expect(store.data.get("banks")).toEqual(['{"bname":"B","cname":"b"}']);
  });

  it("two owners saving at once each write under the lock, one after the other, and both records stay", async () => {
    const one = new MyCardController();
    const two = new MyCardController();
    await store.step();
    await store.step(); // both first loads
    one.addBank("One", "1");
    two.addBank("Two", "2");
    // The second read comes after the first write, so it already holds "One". With the order get,
    // get, set, set, the later write would replace the earlier record.
    expect(await store.drain()).toEqual(["get", "set", "get", "set"]);
    expect(store.data.get("banks")?.map((t) => JSON.parse(t).bname)).toEqual(["One", "Two"]);
    // The promise is held and the store drained before it is awaited; awaiting it first would
    // block the step that lets the read finish.
    const reloaded = one.loadBanksFromLocalStorage();
    await store.drain();
    await reloaded;
    expect(names(one)).toEqual(["One", "Two"]);
  });

  it("keeps records added before the first load ended, after the stored ones", async () => {
    store.data.set("banks", ['{"bname":"Stored","cname":"s"}']);
    const b = new MyCardController();
    // Added while the first read is still pending. The load must merge the stored records in front
    // of it and not replace the list.
    b.addBank("Early", "e");
    await store.drain();
    expect(names(b)).toEqual(["Stored", "Early"]);
    expect(store.data.get("banks")?.map((t) => JSON.parse(t).bname)).toEqual(["Stored", "Early"]);
  });
});

describe("another window of the app", () => {
  it("has its record read in before this window saves, so both records are kept", async () => {
    const b = await banks();
    b.addBank("Here", "h");
    await b.whenStored();
    // A write replaces the whole value, so the other window's list repeats the existing record
    // before its own.
    p.preferences.writtenElsewhere("banks", [
      ...p.preferences.data.get("banks")!,
      JSON.stringify({ bname: "There", cname: "t" }),
    ]);
    // This window has changed nothing since its last save; the wait here covers reading in the
    // other window's record.
    await b.whenStored();
    expect(b.bankList.map((x) => x.bname)).toEqual(["Here", "There"]);
    b.addBank("Again", "a");
    await b.whenStored();
    expect(p.preferences.data.get("banks")!.map((t) => JSON.parse(t).bname)).toEqual(["Here", "There", "Again"]);
  });

  it("is no longer followed once the list's owner is closed", async () => {
    const c = await cards();
    // After closing, the write that follows must leave the list empty, although the same kind of
    // write is read in while the owner is open.
    c.onClose();
    p.preferences.writtenElsewhere("cards", [JSON.stringify({ number: "1", name: "n", date: "", cvv: "" })]);
    await c.whenStored();
    expect(c.cardList).toHaveLength(0);
  });
});

describe("two windows saving at the same moment", () => {
  // Each window's storage sees the other's writes only when the test delivers them:
  // Chromium hands them over in messages of their own, which can come after the lock
  // they were written under has passed to the other window.
  const bankCodec = { fromJson: Bank.fromJson, toJson: (b: Bank) => b.toJson() };
  // The stored value is a JSON list whose entries are themselves JSON texts, hence the two parses.
  // A key that was never written gives an empty list.
  const names = (raw: string | null) => (JSON.parse(raw ?? "[]") as string[]).map((t) => JSON.parse(t).bname);

  function windowOf(origin: FakeOrigin) {
    const win = origin.open();
    const store = createWebPreferenceStore(
      () => win.storage,
      () => win.events,
    );
    // The marks use the same window storage and events as the records, so they too depend on what
    // the test has delivered.
    const locks = createWebLockService({
      locks: () => win.locks,
      marks: createStorageMarks(
        () => win.storage,
        () => win.events,
      ),
    });
    const list = new PersistedList(
      "banks",
      bankCodec,
      () => store,
      () => locks,
    );
    return { win, list };
  }

  it("keep both records when the first window's write reaches the second only after the lock has", async () => {
    const origin = new FakeOrigin();
    const [one, two] = [windowOf(origin), windowOf(origin)];
    await Promise.all([one.list.load(), two.list.load()]);

    one.list.add(new Bank("One", "1"));
    await one.list.settled();
    // The second window saves before the first one's write has reached it.
    two.list.add(new Bank("Two", "2"));
    // Gives the second window ample turns to write too early. It has to hold its save back,
    // because writing now would rest on a list without "One".
    await tasks();
    expect(origin.storedValue("banks")).not.toContain("Two");
    origin.deliver();
    await two.list.settled();
    // Carries the second window's write back to the first, which needs it to show both records.
    origin.deliver();
    await one.list.settled();

    expect(names(origin.storedValue("banks"))).toEqual(["One", "Two"]);
    for (const w of [one, two]) expect(w.list.items.map((b) => b.bname)).toEqual(["One", "Two"]);
  });

  it("keep every record over rounds of saves, whatever order the lock takes them in", async () => {
    const origin = new FakeOrigin();
    const windows = [windowOf(origin), windowOf(origin)];
    await Promise.all(windows.map((w) => w.list.load()));
    for (let round = 0; round < 3; round++) {
      windows.forEach((w, i) => w.list.add(new Bank(`w${i} r${round}`, "")));
      // Both save at once; the writes arrive now and then, while the saves go on.
      let saved = false;
      // Not awaited here: the saves may need deliveries that the loop below makes, so waiting
      // first could block for good. The flag ends the loop once both windows have settled.
      void Promise.all(windows.map((w) => w.list.settled())).then(() => (saved = true));
      while (!saved) {
        await tasks();
        origin.deliver();
      }
    }
    origin.deliver();
    await Promise.all(windows.map((w) => w.list.settled()));
    // Both sides are sorted because the lock may take the windows in either order. Three rounds of
    // two windows give six records, and a lost or doubled one makes the lists differ.
    expect(names(origin.storedValue("banks")).sort()).toEqual(
      [0, 1, 2].flatMap((r) => [`w0 r${r}`, `w1 r${r}`]).sort(),
    );
  });
});

describe("storage that cannot be written", () => {
  const toasts = recordToasts();

  it("says so once for each save the device refused, and nothing when saves succeed", async () => {
    const b = await banks();
    b.addBank("Stored", "s");
    await b.whenStored();
    expect(toasts).toEqual([]);
    // Switched on after the first save has succeeded, so the toast below belongs to the second
    // bank alone.
    p.preferences.failWrites = true;
    b.addBank("Full", "f");
    await b.whenStored();
    expect(toasts).toEqual(["Could not save: this device's storage is full or unavailable."]);
    const c = await cards();
    c.addCard("4242", "Ann", "12/27", "123");
    c.removeCard(0);
    await c.whenStored();
    // One toast came from the bank and two more from the card's add and remove, although nothing
    // was awaited between those two.
    expect(toasts).toHaveLength(3);
    expect(b.bankList.map((x) => x.bname)).toEqual(["Stored", "Full"]);
  });

  it("keeps what the user did in memory and does not throw", async () => {
    p.preferences.data.set("banks", ['{"bname":"Kept","cname":"k"}']);
    const b = await banks();
    p.preferences.failWrites = true;
    b.addBank("New", "n");
    b.removeBank(0);
    await b.whenStored();
    expect(b.bankList.map((x) => x.bname)).toEqual(["New"]);
    // The refused saves leave the earlier stored list whole, while memory already shows the add
    // and the removal.
    expect(p.preferences.data.get("banks")).toEqual(['{"bname":"Kept","cname":"k"}']);
  });

  it("survives a store whose calls throw", async () => {
    // The reads and writes reject, and watch still returns a function to stop watching. The first
    // load has to absorb its rejection, or cards() below would throw before a card is added.
    setPlatform({
      ...p,
      preferences: {
        getStringList: () => Promise.reject(new Error("blocked")),
        readStringList: () => Promise.reject(new Error("blocked")),
        setStringList: () => Promise.reject(new Error("blocked")),
        keepAside: () => Promise.reject(new Error("blocked")),
        watch: () => () => undefined,
      },
    });
    const c = await cards();
    c.addCard("1", "a", "", "");
    await c.whenStored();
    expect(c.cardList.map((x) => x.number)).toEqual(["1"]);
  });
});

describe("a stored value that cannot be read", () => {
  const toasts = recordToasts();
  const bank = (n: string) => JSON.stringify({ bname: n, cname: n.toLowerCase() });
  // Cutting 12 characters takes the end of B's record and the closing bracket. The text as a whole
  // no longer parses, yet A's record is still complete and can be recovered.
  const cutShort = JSON.stringify([bank("A"), bank("B")]).slice(0, -12);

  // The columns are the raw value, the names that load and the copy kept aside. A null copy means
  // that the whole list text is expected, with its good entries as well as the bad one.
  it.each([
    ["cut short by a crash", cutShort, ["A"], cutShort],
    ["not JSON at all", "{{garbage", [], "{{garbage"],
    ["JSON but not a list", '{"bname":"A"}', [], '{"bname":"A"}'],
    ["a list with an entry that is not a record", JSON.stringify([bank("A"), "not json", bank("C")]), ["A", "C"], null],
  ])("%s: is kept aside, its readable records load, and the user is told once", async (_, raw, loaded, kept) => {
    p.preferences.damaged.set("banks", raw);
    const b = await banks();
    expect(b.bankList.map((x) => x.bname)).toEqual(loaded);
    const aside = p.preferences.aside.get("banks.unreadable")!;
    expect(aside).toBe(kept ?? JSON.stringify([bank("A"), "not json", bank("C")]));
    expect(toasts).toEqual(["Some saved banks could not be read. A copy was kept on this device."]);
    // A second opening finds its copy already kept and says nothing more.
    await banks();
    expect(toasts).toHaveLength(1);
    b.addBank("New", "n");
    await b.whenStored();
    // The copy is already kept, so the stored value may now be replaced by the readable records
    // plus the new one.
    expect(p.preferences.data.get("banks")?.map((t) => JSON.parse(t).bname)).toEqual([...loaded, "New"]);
    expect(p.preferences.aside.get("banks.unreadable")).toBe(aside);
    expect(toasts).toHaveLength(1);
  });

  it("is not written over while no copy of it can be kept; the change stays on screen", async () => {
    const broken = '["{\\"number';
    p.preferences.damaged.set("cards", broken);
    p.preferences.failAside = true;
    const c = await cards();
    c.addCard("4111 1111 1111 1111", "Ann", "12/29", "");
    await c.whenStored();
    // Replacing the value without a copy would destroy the one remaining trace of it, so the save
    // is refused. The toast is the one for a failed save, since no copy was kept to tell of.
    expect(p.preferences.damaged.get("cards")).toBe(broken);
    expect(c.cardList.map((x) => x.name)).toEqual(["Ann"]);
    expect(toasts).toEqual(["Could not save: this device's storage is full or unavailable."]);
    // Once the copy can be made, the next write carries the waiting change.
    p.preferences.failAside = false;
    // No new change is made before this call. Ann's card was still waiting from the refused save,
    // and the damaged text is copied aside in the same go.
    await c._saveCardToLocalStorage();
    expect(p.preferences.data.get("cards")?.map((t) => JSON.parse(t).name)).toEqual(["Ann"]);
    expect(p.preferences.aside.get("cards.unreadable")).toBe(broken);
  });
});
