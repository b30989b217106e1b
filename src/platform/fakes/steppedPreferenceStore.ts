// A preference store whose every call waits until the test lets it through, one
// at a time and in order: for seeing how loads and saves that overlap are ordered.

import type { PreferenceStore, StoredStringList } from "../preferenceStore";

type CallKind = "get" | "set";

/** Lets the promise callbacks and timers that are due run (real timers). */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export class SteppedPreferenceStore implements PreferenceStore {
  data = new Map<string, string[]>();
  /** The calls waiting to be let through, oldest first. */
  pending: { kind: CallKind; release: () => void }[] = [];
  getStringList(key: string) {
    return new Promise<string[] | null>((resolve) => {
      this.pending.push({ kind: "get", release: () => resolve(this.data.has(key) ? [...this.data.get(key)!] : null) });
    });
  }
  async readStringList(key: string): Promise<StoredStringList> {
    return { values: await this.getStringList(key), damaged: null };
  }
  async keepAside() {
    return "kept" as const;
  }
  setStringList(key: string, values: readonly string[]) {
    return new Promise<boolean>((resolve) => {
      this.pending.push({
        kind: "set",
        release: () => {
          this.data.set(key, [...values]);
          resolve(true);
        },
      });
    });
  }
  /** Another window's writes are not part of what this store shows. */
  watch() {
    return () => undefined;
  }
  /** Lets the oldest waiting call finish and returns its kind. */
  async step(): Promise<CallKind> {
    await flush();
    const call = this.pending.shift();
    if (!call) throw new Error("no store call is waiting");
    call.release();
    await flush();
    return call.kind;
  }
  /** Lets every call through, those that the released ones start included. */
  async drain(): Promise<void> {
    while ((await flush(), this.pending.length)) await this.step();
  }
}
