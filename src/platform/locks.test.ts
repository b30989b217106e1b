import { describe, expect, it } from "vitest";
import { createWebLockService, createWindowLockService } from "./locks";
import { MemoryStorage } from "./fakes/memoryStorage";
import { createWebPreferenceStore } from "./preferenceStore";

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("locks", () => {
  it("run the holders of one name one after another, and other names beside them", async () => {
    const locks = createWindowLockService();
    const log: string[] = [];
    let release!: () => void;
    const first = locks.withLock("a", () => new Promise<void>((r) => (release = r)).then(() => void log.push("a1")));
    const second = locks.withLock("a", async () => void log.push("a2"));
    const other = locks.withLock("b", async () => void log.push("b"));
    await tick();
    expect(log).toEqual(["b"]);
    release();
    await Promise.all([first, second, other]);
    expect(log).toEqual(["b", "a1", "a2"]);
  });

  it("a failed holder does not keep the next one out", async () => {
    const locks = createWindowLockService();
    await expect(locks.withLock("a", () => Promise.reject(new Error("no")))).rejects.toThrow("no");
    await expect(locks.withLock("a", async () => 7)).resolves.toBe(7);
  });

  it.each([
    ["no Web Locks", undefined],
    ["Web Locks that refuse the request", { request: () => Promise.reject(new DOMException("x", "SecurityError")) }],
    ["Web Locks", { request: (_: string, fn: () => Promise<unknown>) => fn() }],
  ])("with %s the task runs once", async (_, web) => {
    let requests = 0;
    const locks = createWebLockService(() =>
      web
        ? {
            request: <T>(name: string, fn: () => Promise<T>) => {
              requests++;
              return web.request(name, fn) as Promise<T>;
            },
          }
        : undefined,
    );
    let runs = 0;
    await locks.withLock("a", async () => void runs++);
    expect(runs).toBe(1);
    expect(requests).toBe(web ? 1 : 0);
  });
});

describe("the preference store's damaged values", () => {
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
    expect(storage.getItem("cards.unreadable.2")).toBe("[2");
    expect(await createWebPreferenceStore(() => null).keepAside("cards", "[1")).toBe("failed");
  });
});
