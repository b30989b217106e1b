/*
 * Checks that the key-value store answers reads from memory, passes writes on to the device, and
 * keeps working when the device refuses. The store tests hand over their storage as a function, so
 * that even getting hold of it can fail. A separate table checks how the online flag and the
 * browser's connection type become one connection kind.
 */
import { describe, expect, it } from "vitest";
import { createWebKeyValueStore } from "./keyValueStore";
import { currentKind } from "./connectivity";
import { MemoryStorage } from "./fakes/memoryStorage";

describe("key-value store", () => {
  it("reads what an earlier run wrote", () => {
    const store = createWebKeyValueStore(() => new MemoryStorage({ isRegister: "true" }));
    expect(store.read("isRegister")).toBe("true");
  });

  it("writes in memory at once and to the device in order", async () => {
    const device = new MemoryStorage();
    const store = createWebKeyValueStore(() => device);
    const first = store.write("isRegister", "false");
    const second = store.write("isRegister", "true");
    // Read before either write is awaited, so the value can only come from memory.
    expect(store.read("isRegister")).toBe("true");
    await Promise.all([first, second]);
    // The later write must win on the device as well; reversed writes would leave "false".
    expect(device.getItem("isRegister")).toBe("true");
  });

  it("writes only when absent", async () => {
    const store = createWebKeyValueStore(() => new MemoryStorage({ isRegister: "true" }));
    await store.writeIfAbsent("isRegister", "false");
    expect(store.read("isRegister")).toBe("true");
  });

  it.each([
    [
      "storage itself unavailable",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "every call refused",
      () =>
        ({
          get length(): number {
            throw new Error("blocked");
          },
          setItem() {
            throw new DOMException("full", "QuotaExceededError");
          },
        }) as unknown as Storage,
    ],
  ])("keeps working on memory when %s", async (_, storage) => {
    const store = createWebKeyValueStore(storage);
    expect(store.read("isRegister")).toBeNull();
    // The write must resolve even though the device throws.
    await expect(store.write("isRegister", "true")).resolves.toBeUndefined();
    expect(store.read("isRegister")).toBe("true");
  });
});

describe("connection kind", () => {
  // Being offline outranks the type, and a missing or unknown type counts as "other".
  it.each([
    [false, "wifi", "none"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, undefined, "other"],
    [true, "wimax", "other"],
  ] as const)("online=%s type=%s is %s", (online, type, kind) => {
    expect(currentKind(online, type)).toBe(kind);
  });
});
