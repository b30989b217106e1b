// One observable list of records mirrored to the preference store under one key,
// as one compact JSON text per record. The cards and the banks both live in one.
//
// The in-memory list is what the user sees and is always the newest truth:
// - loads and saves run one after another, never interleaved;
// - a reload only replaces the list when nothing changed in memory since the list
//   it read back was written (a newer change has its own save queued behind it);
// - a write the device refused leaves the list as the user made it;
// - a stored text that does not decode is skipped, and the records around it load;
// - a list another window of the app wrote is read in before this window saves
//   again, so a record added in each window survives.

import { makeObservable, observableShallow, action } from "mobx";
import type { PreferenceStore } from "../../platform/preferenceStore";
import { platform } from "../../platform/services";
import { showToast } from "../../widgets/toast";
import type { JsonMap } from "./jsonFields";

export const SAVE_FAILED_TEXT = "Could not save: this device's storage is full or unavailable.";

export interface RecordCodec<T> {
  fromJson(map: JsonMap): T;
  toJson(item: T): Record<string, string>;
}

/** A stored text's decoded fields and the text the record writes back; null when unreadable. */
type Decoded = { map: JsonMap; text: string } | null;

export class PersistedList<T> {
  items: T[] = [];
  // Records are immutable, so a record's text and a text's fields never change:
  // saving and reloading 1,000 records then parses and encodes only what is new.
  // `texts[i]` is the stored text of `items[i]`, once known.
  private texts: (string | undefined)[] = [];
  private decoded = new Map<string, Decoded>();
  /** Bumped by every change made in memory. */
  private revision = 0;
  /** The revision that the stored list holds (nothing was changed before the first load). */
  private storedRevision = 0;
  private loadedOnce = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly unwatch: () => void;

  constructor(
    readonly key: string,
    private readonly codec: RecordCodec<T>,
    private readonly store: () => PreferenceStore = () => platform().preferences,
  ) {
    makeObservable<this, "replace" | "prependStored">(this, {
      items: observableShallow,
      add: action,
      removeAt: action,
      replace: action,
      prependStored: action,
    });
    this.unwatch = this.store().watch(key, () => void this.load());
  }

  /** Stops following the other windows' changes (the owner is closed). */
  close(): void {
    this.unwatch();
  }

  /** Replaces the list with the stored records, unless the list changed since they were written. */
  load(): Promise<void> {
    return this.enqueue(() => this.read());
  }

  /** Writes the whole list as it is when the save runs, then reads it back. */
  save(): Promise<void> {
    return this.enqueue(async () => {
      // Writing before the stored records were ever read would delete them.
      if (!this.loadedOnce) await this.read();
      const revision = this.revision;
      const texts = this.items.map((item, i) => (this.texts[i] ??= JSON.stringify(this.codec.toJson(item))));
      let stored: boolean;
      try {
        stored = await this.store().setStringList(this.key, texts);
      } catch {
        stored = false;
      }
      // Reading back a list the device did not take would undo the user's change, so
      // the change stays on screen and the user learns that it is not kept.
      if (!stored) {
        showToast(SAVE_FAILED_TEXT);
        return;
      }
      this.storedRevision = revision;
      await this.read();
    });
  }

  /** Appends a record and starts a save without waiting for it. */
  add(item: T): void {
    this.items.push(item);
    this.texts.push(undefined);
    this.revision++;
    void this.save();
  }

  /** Removes the record at `index` and starts a save; a position outside the list changes nothing. */
  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    this.texts.splice(index, 1);
    this.revision++;
    void this.save();
  }

  /** Resolves once every load and save started so far has finished. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async read(): Promise<void> {
    let texts: string[] | null;
    try {
      texts = await this.store().getStringList(this.key);
    } catch {
      texts = null;
    }
    const first = !this.loadedOnce;
    this.loadedOnce = true;
    if (texts === null) return; // nothing stored yet: the list is left as it is
    const decoded = this.decodeAll(texts);
    if (this.revision === this.storedRevision) this.replace(decoded);
    // Records added before the first load ended come after the stored ones; their
    // saves, queued behind this load, write them all.
    else if (first) this.prependStored(decoded);
    // Otherwise the list changed after what was read was written: a newer save is
    // queued and will write the list as the user left it.
  }

  private decodeAll(texts: readonly string[]): { items: T[]; texts: string[] } {
    const seen = new Map<string, Decoded>();
    const out = { items: [] as T[], texts: [] as string[] };
    for (const text of texts) {
      let entry = seen.get(text) ?? this.decoded.get(text);
      if (entry === undefined) entry = this.decodeText(text);
      seen.set(text, entry);
      if (entry === null) continue; // not a record we can read; the others still load
      out.items.push(this.codec.fromJson(entry.map));
      out.texts.push(entry.text);
    }
    this.decoded = seen;
    return out;
  }

  private decodeText(text: string): Decoded {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
      const map: JsonMap = { ...(value as JsonMap) };
      return { map, text: JSON.stringify(this.codec.toJson(this.codec.fromJson(map))) };
    } catch {
      return null;
    }
  }

  private replace(next: { items: T[]; texts: string[] }): void {
    this.items.splice(0, this.items.length, ...next.items);
    this.texts = next.texts;
  }

  private prependStored(stored: { items: T[]; texts: string[] }): void {
    this.items.unshift(...stored.items);
    this.texts.unshift(...stored.texts);
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.then(job).catch(() => undefined);
    this.queue = run;
    return run;
  }
}
