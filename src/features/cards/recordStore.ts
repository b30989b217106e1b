// One observable list of records mirrored to the preference store under one key,
// as one compact JSON text per record. The cards and the banks both live in one.
//
// The in-memory list is what the user sees: the stored list with the user's changes
// that are not written yet on top.
// - Each change (an add, a removal) is written on its own: under a lock shared by every
//   window of the app, the stored list is read again, the change is applied to it and
//   the result written. The lock is handed on only with the writes made under it, so two
//   windows saving at once keep both changes.
// - Loads and writes of one window run one after another, never interleaved.
// - A write the device refused leaves the change on screen and queued: the next write
//   carries it again.
// - A stored value that cannot be read (cut short by a crash) is copied aside under a
//   key of its own before anything is written over it; the texts that can be read are
//   kept, and the user is told once. Nothing is written while that copy cannot be made.
// - A list another window wrote is read in when the storage says it changed.

import { makeObservable, observableShallow, action } from "mobx";
import type { PreferenceStore } from "../../platform/preferenceStore";
import type { LockService } from "../../platform/locks";
import { platform } from "../../platform/services";
import { showToast } from "../../widgets/toast";
import type { JsonMap } from "./jsonFields";

export const SAVE_FAILED_TEXT = "Could not save: this device's storage is full or unavailable.";
/** The lock every read-modify-write of a stored list runs under. */
export const RECORDS_LOCK = "zelvano-saved-records";

export function unreadableText(key: string): string {
  return `Some saved ${key} could not be read. A copy was kept on this device.`;
}

export interface RecordCodec<T> {
  fromJson(map: JsonMap): T;
  toJson(item: T): Record<string, string>;
}

/** A record and its stored text. */
interface Entry<T> {
  item: T;
  text: string;
}

/** One change the user made; `text` names the record a removal takes away. */
type Change<T> = { kind: "add"; entry: Entry<T> } | { kind: "remove"; index: number; text: string };

/** A stored text's record and the text the record writes back; null when unreadable. */
type Decoded<T> = { item: T; text: string } | null;

interface StoredRead<T> {
  entries: Entry<T>[];
  /** Nothing is stored under the key. */
  absent: boolean;
  /** The stored value as it is, when some of it could not be read. */
  damaged: string | null;
}

export class PersistedList<T> {
  items: T[] = [];
  private entries: Entry<T>[] = [];
  /** Changes made in memory and not yet written, oldest first. */
  private unsaved: Change<T>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly unwatch: () => void;

  constructor(
    readonly key: string,
    private readonly codec: RecordCodec<T>,
    private readonly store: () => PreferenceStore = () => platform().preferences,
    private readonly locks: () => LockService = () => platform().locks,
  ) {
    makeObservable<this, "show">(this, {
      items: observableShallow,
      add: action,
      removeAt: action,
      show: action,
    });
    this.unwatch = this.store().watch(key, () => void this.load());
  }

  /** Stops following the other windows' changes (the owner is closed). */
  close(): void {
    this.unwatch();
  }

  /** Shows the stored records, with the changes not yet written on top. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      // Read in a task of its own, not in the one that asked: a list opened by a tap is
      // loaded (thousands of records) after the tap's own work, not on top of it.
      await yieldToPage();
      const stored = await this.read();
      if (stored) this.show(stored.entries);
    });
  }

  /** Writes the changes not yet written (none: the stored list is read and written back), then shows the result. */
  save(): Promise<void> {
    return this.enqueue(() => this.write());
  }

  /** Appends a record and starts its save without waiting for it. */
  add(item: T): void {
    const entry = { item, text: JSON.stringify(this.codec.toJson(item)) };
    this.entries.push(entry);
    this.items.push(item);
    this.unsaved.push({ kind: "add", entry });
    void this.save();
  }

  /** Removes the record at `index` and starts a save; a position outside the list changes nothing. */
  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return;
    const [removed] = this.entries.splice(index, 1);
    this.items.splice(index, 1);
    this.unsaved.push({ kind: "remove", index, text: removed.text });
    void this.save();
  }

  /** Resolves once every load and save started so far has finished. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async write(): Promise<void> {
    const changes = [...this.unsaved];
    let written: Entry<T>[] | null = null;
    let refused = false;
    try {
      await this.locks().withLock(RECORDS_LOCK, async () => {
        // Read again under the lock: another window may have written since this one read
        // (the lock waits until that window's writes have reached this one's storage).
        const stored = await this.read();
        // An unreadable value that could not be copied aside is not written over.
        if (!stored) return void (refused = true);
        const next = changes.reduce<Entry<T>[]>(applyChange, stored.entries);
        // Nothing to change and nothing to repair: what is stored stays as it is.
        if (changes.length === 0 && stored.damaged === null) return void (written = next);
        let ok: boolean;
        try {
          ok = await this.store().setStringList(
            this.key,
            next.map((e) => e.text),
          );
        } catch {
          ok = false;
        }
        if (ok) written = next;
        else refused = true;
      });
    } catch {
      refused = true;
    }
    if (written === null) {
      // The change stays on screen and queued, and the user learns that it is not kept.
      if (refused && changes.length > 0) showToast(SAVE_FAILED_TEXT);
      return;
    }
    this.unsaved.splice(0, changes.length);
    this.show(written);
  }

  /**
   * The stored entries; null when the stored value is damaged and could not be copied
   * aside (it must not be written over then).
   */
  private async read(): Promise<StoredRead<T> | null> {
    let values: string[] | null;
    let damaged: string | null;
    try {
      ({ values, damaged } = await this.store().readStringList(this.key));
    } catch {
      ({ values, damaged } = { values: null, damaged: null });
    }
    const entries = await decodeTexts(this.key, this.codec, values ?? []);
    if (damaged === null && entries.length < (values?.length ?? 0)) {
      // A text in the list is not a record: the value as a whole is kept aside.
      damaged = JSON.stringify(values);
    }
    if (damaged !== null) {
      let outcome;
      try {
        outcome = await this.store().keepAside(this.key, damaged);
      } catch {
        outcome = "failed" as const;
      }
      if (outcome === "kept") showToast(unreadableText(this.key));
      if (outcome === "failed") return null;
    }
    return { entries, absent: values === null, damaged };
  }

  /** Shows `stored` with the changes not yet written applied to it. */
  private show(stored: Entry<T>[]): void {
    const next = this.unsaved.reduce<Entry<T>[]>(applyChange, stored);
    this.entries = next;
    this.items.splice(0, this.items.length, ...next.map((e) => e.item));
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.then(job).catch(() => undefined);
    this.queue = run;
    return run;
  }
}

/**
 * Reads the stored list under `key` and decodes it ahead of the list's first opening,
 * so that opening finds every record decoded. It changes nothing and tells nothing: a
 * value that cannot be read is met, kept aside and reported by the list itself.
 */
export async function warmRecords<T>(
  key: string,
  codec: RecordCodec<T>,
  store: () => PreferenceStore = () => platform().preferences,
): Promise<void> {
  try {
    const { values } = await store().readStringList(key);
    if (values) await decodeTexts(key, codec, values);
  } catch {
    // The list's own read meets the same fault and says so.
  }
}

// Records are immutable, so a text's record never changes: reading 1,000 records back,
// in this list or in the next one opened on the same key, decodes only what is new.
// Per codec and key, the texts last read and what they decoded to.
const decodedTexts = new WeakMap<object, Map<string, Map<string, Decoded<unknown>>>>();
// Per codec and key, the list last read and its entries: the same list read again
// (a list opened anew, nothing changed) is answered without a look-up per record.
const lastRead = new WeakMap<object, Map<string, { texts: readonly string[]; entries: Entry<unknown>[] }>>();

/** Decodes the stored texts, letting the page draw and take input every few milliseconds. */
async function decodeTexts<T>(key: string, codec: RecordCodec<T>, texts: readonly string[]): Promise<Entry<T>[]> {
  const last = lastRead.get(codec)?.get(key) as { texts: readonly string[]; entries: Entry<T>[] } | undefined;
  if (last && last.texts.length === texts.length && texts.every((t, i) => t === last.texts[i]))
    return [...last.entries];
  const known = decodedTexts.get(codec)?.get(key) as Map<string, Decoded<T>> | undefined;
  const seen = new Map<string, Decoded<T>>();
  const out: Entry<T>[] = [];
  let sliceStart = performance.now();
  let decodedNow = 0;
  for (const text of texts) {
    let entry = seen.get(text) ?? known?.get(text);
    if (entry === undefined) {
      // Thousands of records take longer than a frame: the work is cut into slices.
      if (++decodedNow % 32 === 0 && performance.now() - sliceStart > SLICE_MS) {
        await yieldToPage();
        sliceStart = performance.now();
      }
      entry = decodeText(codec, text);
    }
    seen.set(text, entry);
    if (entry === null) continue; // not a record we can read; the others still load
    out.push(entry);
  }
  let byKey = decodedTexts.get(codec);
  if (!byKey) decodedTexts.set(codec, (byKey = new Map()));
  byKey.set(key, seen);
  let readByKey = lastRead.get(codec);
  if (!readByKey) lastRead.set(codec, (readByKey = new Map()));
  readByKey.set(key, { texts: [...texts], entries: [...out] });
  return out;
}

function decodeText<T>(codec: RecordCodec<T>, text: string): Decoded<T> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const item = codec.fromJson({ ...(value as JsonMap) });
    return { item, text: JSON.stringify(codec.toJson(item)) };
  } catch {
    return null;
  }
}

/** How long one slice of decoding runs before the page gets its turn. */
const SLICE_MS = 8;

/** Resolves in a task of its own, after whatever input and drawing are waiting. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Applies one change to a list. A removal takes the record it named: at its position
 * when it is still there, else the nearest record with the same text (another window
 * changed the list meanwhile), else nothing (it is gone already).
 */
function applyChange<T>(list: Entry<T>[], change: Change<T>): Entry<T>[] {
  if (change.kind === "add") return [...list, change.entry];
  let at = list[change.index]?.text === change.text ? change.index : -1;
  for (let d = 1; at < 0 && (change.index - d >= 0 || change.index + d < list.length); d++) {
    if (list[change.index - d]?.text === change.text) at = change.index - d;
    else if (list[change.index + d]?.text === change.text) at = change.index + d;
  }
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}
