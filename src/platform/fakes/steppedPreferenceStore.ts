// A preference store whose every call waits until the test lets it through, one
// at a time and in order: for seeing how loads and saves that overlap are ordered.

import type { PreferenceStore, StoredStringList } from "../preferenceStore";

type CallKind = "get" | "set";

/**
 * Lets the promise callbacks, timers and port messages that are due run (real timers).
 * The code under test yields through a message port, whose message a loaded machine
 * may deliver after a timer set later; so a flush waits for one of each.
 */
async function flush(): Promise<void> {
  await new Promise<void>((r) => setTimeout(r, 0));
  await new Promise<void>((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      r();
    };
    channel.port2.postMessage(null);
  });
}

/** How many flushes a step waits for the next call, and how many quiet ones end a drain. */
const CALL_WAIT_FLUSHES = 200;
const QUIET_FLUSHES = 5;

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
  /** Lets the oldest waiting call finish and returns its kind; waits a while for one to be made. */
  async step(): Promise<CallKind> {
    for (let i = 0; i < CALL_WAIT_FLUSHES && this.pending.length === 0; i++) await flush();
    const call = this.pending.shift();
    if (!call) throw new Error("no store call is waiting");
    call.release();
    await flush();
    return call.kind;
  }
  /** Lets every call through, those that the released ones start included, and returns their kinds in order. */
  async drain(): Promise<CallKind[]> {
    const kinds: CallKind[] = [];
    for (let quiet = 0; quiet < QUIET_FLUSHES;) {
      if (this.pending.length > 0) {
        kinds.push(await this.step());
        quiet = 0;
      } else {
        await flush();
        quiet++;
      }
    }
    return kinds;
  }
}
