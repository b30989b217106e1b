/*
 * Checks that work under a named lock runs one holder at a time, first within one window and then
 * between windows of a simulated origin. In the second group a holder's writes stay undelivered to
 * the other window until the test calls `deliver`, so the tests can see whether the next holder
 * waits for them. The marks, a stored count and a shared lock named after it, are what tell it to
 * wait. The last group covers a neighbouring concern: how the preference store reads damaged lists
 * and copies them aside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createStorageMarks,
  createWebLockService,
  createWindowLockService,
  markKey,
  type WebLockOptions,
} from "./locks";
import { FakeOrigin, type FakeWindow } from "./fakes/fakeOrigin";
import { MemoryStorage } from "./fakes/memoryStorage";
import { createWebPreferenceStore } from "./preferenceStore";

/**
 * Waits for a real timer turn, by which time the promise callbacks already queued have run. Under
 * fake timers it would not resolve by itself, so the test of the wait's cap advances the clock
 * instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("locks", () => {
  it("run the holders of one name one after another, and other names beside them", async () => {
    const locks = createWindowLockService();
    const log: string[] = [];
    // Assigned only once the first task has started, which happens in a promise callback after
    // `withLock` returns. `release()` must therefore come after the `tick()`.
    let release!: () => void;
    const first = locks.withLock("a", () => new Promise<void>((r) => (release = r)).then(() => void log.push("a1")));
    const second = locks.withLock("a", async () => void log.push("a2"));
    const other = locks.withLock("b", async () => void log.push("b"));
    await tick();
    // Holder a1 is still waiting for its release and a2 is queued behind it, while "b" has a queue
    // of its own and has finished.
    expect(log).toEqual(["b"]);
    release();
    await Promise.all([first, second, other]);
    expect(log).toEqual(["b", "a1", "a2"]);
  });

  it("a failed holder does not keep the next one out", async () => {
    const locks = createWindowLockService();
    // The caller sees the rejection, but the queue continues from a copy of the promise that
    // swallows it, so the next task still starts.
    await expect(locks.withLock("a", () => Promise.reject(new Error("no")))).rejects.toThrow("no");
    await expect(locks.withLock("a", async () => 7)).resolves.toBe(7);
  });

  it.each([
    ["no Web Locks", undefined],
    ["Web Locks that refuse the request", { request: () => Promise.reject(new DOMException("x", "SecurityError")) }],
    ["Web Locks", { request: (_: string, __: unknown, fn: () => Promise<unknown>) => fn() }],
  ])("with %s the task runs once", async (_, web) => {
    let requests = 0;
    // Without marks the only request is the one for the lock itself. With them, a successful run
    // would also request a shared lock and the count below would be 2.
    const locks = createWebLockService({
      marks: null,
      locks: () =>
        web
          ? {
              request: <T>(name: string, options: { mode: "exclusive" | "shared" }, fn: () => Promise<T>) => {
                requests++;
                return web.request(name, options, fn) as Promise<T>;
              },
              query: async () => ({ held: [] }),
            }
          : undefined,
    });
    let runs = 0;
    await locks.withLock("a", async () => void runs++);
    expect(runs).toBe(1);
    // A refused request is counted too: the task had not started, so it then runs once through the
    // lock kept within the window.
    expect(requests).toBe(web ? 1 : 0);
  });
});

describe("a lock handed from one window to another", () => {
  // Each window's storage sees the other's writes only when the test delivers them, as
  // Chromium hands them over in messages of their own.
  let origin: FakeOrigin;
  beforeEach(() => {
    origin = new FakeOrigin();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each call builds a service with its own record of the mark it holds, even for the same window.
  function service(win: FakeWindow, options: WebLockOptions = {}) {
    return createWebLockService({
      locks: () => win.locks,
      marks: createStorageMarks(
        () => win.storage,
        () => win.events,
      ),
      ...options,
    });
  }
  // Leaves out the exclusive lock "list" itself, so that just the marks are listed, each with the
  // window that holds it.
  const marksHeld = () =>
    origin.lockManager
      .heldLocks()
      .filter((l) => l.name !== "list")
      .map((l) => `${l.client}: ${l.name} (${l.mode})`);

  it("is taken only once the last holder's writes have reached this window", async () => {
    const [a, b] = [origin.open(), origin.open()];
    await service(a).withLock("list", async () => a.storage.setItem("list", "written in a"));
    // Nothing was stored or held before, so the count is max(0, 0) + 1 = 1.
    expect(marksHeld()).toEqual(["window 1: list.v1 (shared)"]);

    let seen: string | null = "not run";
    const run = service(b).withLock("list", async () => void (seen = b.storage.getItem("list")));
    await tasks();
    // Window b finds `list.v1` held while its own storage still shows 0, so it has the lock but
    // holds the task back until the delivery.
    expect(seen).toBe("not run");
    origin.deliver();
    await run;
    expect(seen).toBe("written in a");
    // The newer mark is b's; a keeps its own until it holds the lock again.
    expect(origin.storedValue(markKey("list"))).toBe("2");
    // b counted on from 1 to 2. A mark is released only by the service that took it, when it
    // leaves its next one, so `list.v1` stays beside `list.v2`. The next holder goes by the
    // highest count.
    expect(marksHeld()).toEqual(["window 1: list.v1 (shared)", "window 2: list.v2 (shared)"]);
  });

  it("a window that held it last, or a lock never held, is taken at once; a window keeps one mark", async () => {
    const [a, b] = [origin.open(), origin.open()];
    // One service for all three rounds, since it remembers the release of its previous mark. A new
    // service each time would leave `list.v1` and `list.v2` held as well.
    const locks = service(a);
    for (const text of ["one", "two", "three"])
      await locks.withLock("list", async () => a.storage.setItem("list", text));
    expect(marksHeld()).toEqual(["window 1: list.v3 (shared)"]);
    // Nothing is waited for where nothing was written.
    await service(b).withLock("other", async () => undefined);
    // The test never calls `deliver`, yet b was let through: it looks for held locks that begin
    // with `other.v`, and `list.v3` is not one of them.
    expect(origin.undelivered).toBeGreaterThan(0);
  });

  it("goes on with what this window has once the wait has lasted its cap, and counts on from the newest mark", async () => {
    vi.useFakeTimers();
    const [a, b] = [origin.open(), origin.open()];
    await service(a).withLock("list", async () => a.storage.setItem("list", "late"));
    let seen: string | null = "not run";
    const run = service(b).withLock("list", async () => void (seen = b.storage.getItem("list")));
    // The default cap is 2000 ms: at 1990 the task must still be waiting, and 20 more take the
    // clock past it.
    await vi.advanceTimersByTimeAsync(1990);
    expect(seen).toBe("not run");
    await vi.advanceTimersByTimeAsync(20);
    await run;
    expect(seen).toBeNull();
    // b never saw a's count and its own storage showed 0, but the held `list.v1` told it 1, so it
    // writes max(0, 1) + 1 = 2. Counting from its storage alone would repeat a's number, and a
    // later holder could not tell the two apart.
    expect(b.storage.getItem(markKey("list"))).toBe("2");
  });

  it("a window gone takes its mark with it, so nobody waits for it", async () => {
    const [a, b] = [origin.open(), origin.open()];
    await service(a).withLock("list", async () => a.storage.setItem("list", "a"));
    // The held lock is the only sign of a's count that b can see before a delivery. Once it is
    // gone the last count reads as 0 and there is nothing to wait for.
    a.close();
    let ran = false;
    await service(b).withLock("list", async () => void (ran = true));
    expect(ran).toBe(true);
  });

  it.each([
    ["a storage that refuses the mark", (w: FakeWindow) => ({ ...w, storage: refusing(w.storage) })],
    [
      "a lock manager that cannot be asked what is held",
      (w: FakeWindow) => ({ ...w, locks: { ...w.locks, query: () => Promise.reject(new Error("no")) } }),
    ],
  ])("with %s the lock still works as a plain lock", async (_, spoil) => {
    const [a, b] = [origin.open(), origin.open()];
    const log: string[] = [];
    let release!: () => void;
    const first = service(spoil(a)).withLock("list", () =>
      new Promise<void>((r) => (release = r)).then(() => void log.push("a")),
    );
    const second = service(spoil(b)).withLock("list", async () => void log.push("b"));
    // Gives the first task time to start, which sets `release`, and the second time to show that
    // it stays out.
    await tasks();
    expect(log).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(log).toEqual(["a", "b"]);
  });
});

/** Lets the promise callbacks and timers that are due run. */
async function tasks(n = 10) {
  // Several turns, because one `withLock` passes through a chain of promises: the request, the
  // query of held locks, the wait and the task.
  for (let i = 0; i < n; i++) await tick();
}

function refusing(storage: Storage): Storage {
  // The given storage becomes the prototype, so all but `setItem` is inherited and the original
  // object is left unchanged. The throw makes writing the mark return false, and then no shared
  // lock is taken.
  return Object.assign(Object.create(storage) as Storage, {
    setItem: () => {
      throw new DOMException("full", "QuotaExceededError");
    },
  });
}

describe("the preference store's damaged values", () => {
  // In the second row the text `"b\"q"` is closed and so is kept with its quote unescaped, while
  // `"c` has no closing quote and is dropped.
  it.each([
    ["a whole list", '["a","b"]', ["a", "b"], false],
    ["a list cut inside its third text", '["a","b\\"q","c', ["a", 'b"q'], true],
    ["a list cut after a comma", '["a",', ["a"], true],
    ["a list with a number in it", '["a",1,"b"]', ["a", "b"], true],
    ["an object", '{"a":1}', [], true],
    ["no JSON", "cards", [], true],
  ])("%s reads as its whole texts", async (_, raw, values, damaged) => {
    const storage = new MemoryStorage();
    storage.setItem("k", raw);
    const store = createWebPreferenceStore(() => storage);
    // A damaged value comes back raw and entire beside the texts saved from it, so that its owner
    // can still put it aside.
    expect(await store.readStringList("k")).toEqual({ values, damaged: damaged ? raw : null });
    expect(await store.getStringList("k")).toEqual(values);
  });

  it("copies a value aside once, and a different one beside the first", async () => {
    const storage = new MemoryStorage();
    const store = createWebPreferenceStore(() => storage);
    expect(await store.keepAside("cards", "[1")).toBe("kept");
    expect(await store.keepAside("cards", "[1")).toBe("kept before");
    expect(await store.keepAside("cards", "[2")).toBe("kept");
    expect(storage.getItem("cards.unreadable")).toBe("[1");
    // Also shows that the repeated "[1" took no place of its own; otherwise it would be stored
    // here.
    expect(storage.getItem("cards.unreadable.2")).toBe("[2");
    expect(await createWebPreferenceStore(() => null).keepAside("cards", "[1")).toBe("failed");
  });
});
