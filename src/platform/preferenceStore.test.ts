import { describe, expect, it } from "vitest";
import { MemoryStorage } from "./fakes/memoryStorage";
import { createWebPreferenceStore } from "./preferenceStore";

const storeHolding = (raw: string) => createWebPreferenceStore(() => new MemoryStorage({ cards: raw }));

describe("preference store: what a stored value loads as", () => {
  it.each([
    ["a list of texts", '["a","b"]', ["a", "b"]],
    ["an empty list", "[]", []],
    [
      "a list with items of other types, keeping its texts in order",
      '["a",1,null,{"x":"y"},["b"],true,"c"]',
      ["a", "c"],
    ],
    ["an object", '{"0":"a","length":1}', null],
    ["a single text", '"a"', null],
    ["a number", "42", null],
    ["null", "null", null],
    ["text that is not JSON", '["a",', null],
    ["an empty value", "", null],
  ])("%s", async (_what, raw, loaded) => {
    expect(await storeHolding(raw).getStringList("cards")).toEqual(loaded);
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
    expect(await createWebPreferenceStore(storage).getStringList("cards")).toBeNull();
  });

  it("reads back what it wrote, and reports a refused write", async () => {
    const device = new MemoryStorage();
    const store = createWebPreferenceStore(() => device);
    expect(await store.setStringList("cards", ['{"n":"4111"}', "x"])).toBe(true);
    expect(await store.getStringList("cards")).toEqual(['{"n":"4111"}', "x"]);

    device.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    expect(await store.setStringList("cards", ["y"])).toBe(false);
    expect(await store.getStringList("cards")).toEqual(['{"n":"4111"}', "x"]);
  });
});
