/*
 * Pins how a service loaded on demand behaves through its forwarding methods: one shared load, a
 * new load after a failed one, and the service's own rejections passed through. A mock loader
 * stands in for the dynamic import, so its call count tells a fetch of the service from a call of
 * its methods.
 */
import { describe, expect, it, vi } from "vitest";
import { onFirstCall } from "./services";

interface Greeter {
  greet(name: string): Promise<string>;
  wave(): Promise<number>;
}

describe("a service fetched on its first call", () => {
  it("is not fetched until a method is called, then once for every method and call", async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (n) => `hi ${n}`, wave: async () => 1 }));
    const service = onFirstCall(load, ["greet", "wave"]);
    expect(load).not.toHaveBeenCalled();
    // All three calls start before the load has settled, so they have to share its one promise.
    expect(await Promise.all([service.greet("Ana"), service.wave(), service.greet("Bo")])).toEqual([
      "hi Ana",
      1,
      "hi Bo",
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls made while its fetch fails, and fetches again on the next call", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ greet: async (n) => `hi ${n}`, wave: async () => 2 });
    const service = onFirstCall(load, ["greet", "wave"]);
    // Awaited before wave is called, as a call made during the failing load would share its
    // failure.
    await expect(service.greet("Ana")).rejects.toThrow("Failed to fetch");
    expect(await service.wave()).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("hands on what the service's method rejects with", async () => {
    const service = onFirstCall(
      async (): Promise<Greeter> => ({ greet: () => Promise.reject(new Error("refused")), wave: async () => 3 }),
      ["greet"],
    );
    await expect(service.greet("Ana")).rejects.toThrow("refused");
  });
});
