/*
 * Checks how lists of texts survive the trip through the browser's storage: what intact, damaged,
 * missing and unreadable values load as, and what a refused write reports. The last test uses two
 * windows of a simulated origin to see which changes made elsewhere reach a watcher.
 */
import { describe, expect, it } from "vitest";
import { FakeOrigin } from "./fakes/fakeOrigin";
import { MemoryStorage } from "./fakes/memoryStorage";
import { createWebPreferenceStore } from "./preferenceStore";

/**
 * Puts the raw text straight under the key, bypassing the store's own writing, so that values it
 * would not produce itself can be loaded.
 */
const storeHolding = (raw: string) => createWebPreferenceStore(() => new MemoryStorage({ cards: raw }));

describe("preference store: what a stored value loads as", () => {
  // What cannot be read whole is flagged damaged, keeping the texts it still holds, so
  // that its owner can put the value aside before writing over it.
  it.each([
    ["a list of texts", '["a","b"]', ["a", "b"], false],
    ["an empty list", "[]", [], false],
    [
      "a list with items of other types, keeping its texts in order",
      '["a",1,null,{"x":"y"},["b"],true,"c"]',
      ["a", "c"],
      true,
    ],
    ["an object", '{"0":"a","length":1}', [], true],
    ["a single text", '"a"', [], true],
    ["a number", "42", [], true],
    ["null", "null", [], true],
    ["text cut short", '["a","b', ["a"], true],
    ["an empty value", "", [], true],
  ])("%s", async (_what, raw, loaded, damaged) => {
    const store = storeHolding(raw);
    expect(await store.getStringList("cards")).toEqual(loaded);
    // `damaged` is null for an intact list and otherwise the raw text exactly as stored, even when
    // no text could be saved from it.
    expect(await store.readStringList("cards")).toEqual({ values: loaded, damaged: damaged ? raw : null });
  });

  it.each([
    ["a missing key", () => new MemoryStorage()],
    ["no storage on the device", () => null],
    [
      "a storage that refuses to be read",
      () =>
        Object.assign(new MemoryStorage(), {
          getItem: () => {
            throw new DOMException("denied", "SecurityError");
          },
        }),
    ],
  ])("loads %s as no entry", async (_what, storage) => {
    // Null means that no entry could be read, which callers can tell apart from the empty array
    // that a stored `[]` gives.
    expect(await createWebPreferenceStore(storage).getStringList("cards")).toBeNull();
  });

  it("reads back what it wrote, and reports a refused write", async () => {
    const device = new MemoryStorage();
    const store = createWebPreferenceStore(() => device);
    expect(await store.setStringList("cards", ['{"n":"4111"}', "x"])).toBe(true);
    expect(await store.getStringList("cards")).toEqual(['{"n":"4111"}', "x"]);

    // Replaces the method on this one object only, so reading still works and can show what the
    // storage holds after the refusal.
    device.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    expect(await store.setStringList("cards", ["y"])).toBe(false);
    // The refused write must leave the earlier list whole.
    expect(await store.getStringList("cards")).toEqual(['{"n":"4111"}', "x"]);
  });
});

describe("preference store: another window's changes", () => {
  it("are reported for the watched key (or a cleared storage), not for other keys or after unsubscribing", async () => {
    const origin = new FakeOrigin();
    const [here, there] = [origin.open(), origin.open()];
    // The store needs the window's events as well as its storage, since changes made elsewhere are
    // announced through them.
    const store = createWebPreferenceStore(
      () => here.storage,
      () => here.events,
    );
    let calls = 0;
    const unwatch = store.watch("cards", () => calls++);
    there.storage.setItem("cards", '["a"]');
    there.storage.setItem("banks", "[]");
    origin.deliver();
    // Two writes were delivered, but only the one to "cards" counts.
    expect(calls).toBe(1);
    expect(await store.getStringList("cards")).toEqual(["a"]);
    // Clearing a storage is announced with a null key instead of one event per key, so a watcher
    // of a single key has to take it as a change too. The event is built by hand here to give it
    // that key.
    here.events.dispatchEvent(Object.assign(new Event("storage"), { key: null, storageArea: here.storage }));
    expect(calls).toBe(2);
    unwatch();
    there.storage.setItem("cards", "[]");
    origin.deliver();
    // The write to "cards" was delivered after `unwatch`, so the count stays at 2.
    expect(calls).toBe(2);
  });
});
