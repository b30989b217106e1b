/*
 * Checks the per-file store of parsed documents through its three functions, with stub makers in
 * place of real parsers. The entries live in one map that no test clears, so each test builds its
 * own File to start without an entry.
 */
import { describe, expect, it, vi } from "vitest";
import { keptFor, releaseKept, settledFor } from "./documentCache";

const file = (name: string) => new File(["x"], name);

describe("what is kept for a document", () => {
  it("is made once for a file, and is at hand once it has arrived", async () => {
    const f = file("a.pdf");
    const make = vi.fn(() => Promise.resolve({ parsed: f.name }));
    const first = keptFor(f, make, () => undefined);
    // The maker's promise is already resolved, but its value is recorded in a later microtask, so
    // nothing is settled yet in this synchronous run.
    expect(settledFor(f)).toBeUndefined();
    expect(keptFor(f, make, () => undefined)).toBe(first);
    expect(await first).toEqual({ parsed: "a.pdf" });
    expect(settledFor(f)).toBe(await first);
    expect(make).toHaveBeenCalledOnce();
    // Another file with the same name is another document.
    await keptFor(file("a.pdf"), make, () => undefined);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it("is forgotten when it could not be made, so the next opening tries again", async () => {
    const f = file("broken.pdf");
    await expect(
      keptFor(
        f,
        () => Promise.reject(new Error("damaged")),
        () => undefined,
      ),
    ).rejects.toThrow("damaged");
    await expect(
      keptFor(
        f,
        () => Promise.resolve("fine"),
        () => undefined,
      ),
    ).resolves.toBe("fine");
  });

  it("is released once, with its value, and then made anew", async () => {
    const f = file("b.docx");
    const release = vi.fn();
    await keptFor(f, () => Promise.resolve("text"), release);
    // The first pass deletes the entry, so the repeated file finds none and release runs once. It
    // runs from a promise callback, hence the wait.
    releaseKept([f, f]);
    await vi.waitFor(() => expect(release).toHaveBeenCalledWith("text"));
    expect(release).toHaveBeenCalledOnce();
    expect(settledFor(f)).toBeUndefined();
    await expect(
      keptFor(
        f,
        () => Promise.resolve("new"),
        () => undefined,
      ),
    ).resolves.toBe("new");
  });
});
