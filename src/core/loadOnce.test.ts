/*
 * Checks that loadOnce starts its load lazily, shares one promise among callers and forgets a load
 * that failed, whether it rejected or threw straight away.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("loads on the first call and shares that load with every later caller", async () => {
    const load = vi.fn(async () => ({ names: ["a"] }));
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string>]>([
    ["rejects", () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"))],
    [
      "throws before it returns a promise",
      () => {
        throw new TypeError("no such chunk");
      },
    ],
  ])("tries again on the next call after a load that %s", async (_, failing) => {
    // Only the first call fails; later ones resolve.
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(failing).mockResolvedValue("loaded");
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow(TypeError);
    await expect(get()).resolves.toBe("loaded");
    await expect(get()).resolves.toBe("loaded");
    // Three calls make two loads: the failed one and its retry, whose result then serves the third
    // call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
