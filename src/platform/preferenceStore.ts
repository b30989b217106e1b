// Lists of texts under a key, persisted on the device as one JSON array per key.
// A missing key loads as no entry. A value that is not such an array (cut short by a
// crash, written by something else) is reported as damaged, with the texts that can
// still be read out of it, so that its owner can keep it aside before writing over it.

export interface StoredStringList {
  /** The texts stored under the key, or those that could be read out of a damaged value; null when nothing is stored. */
  values: string[] | null;
  /** The stored value as it is, when it is not a JSON array of texts; else null. */
  damaged: string | null;
}

/** "kept": copied now; "kept before": an identical copy was already there; "failed": the device refused. */
export type KeepAsideOutcome = "kept" | "kept before" | "failed";

export interface PreferenceStore {
  getStringList(key: string): Promise<string[] | null>;
  /** The list under `key`, telling a damaged value apart from a missing one. */
  readStringList(key: string): Promise<StoredStringList>;
  /** Resolves true once stored; false when the device refused the write. */
  setStringList(key: string, values: readonly string[]): Promise<boolean>;
  /** Copies `value` as it is under a key of its own beside `key`, unless that copy exists already. */
  keepAside(key: string, value: string): Promise<KeepAsideOutcome>;
  /** Calls `onChange` whenever another window of the app changed the list under `key`; returns the unsubscribe. */
  watch(key: string, onChange: () => void): () => void;
}

/** The keys a damaged value of `key` is copied under: "cards.unreadable", then "cards.unreadable.2", ... */
export function asideKey(key: string, n: number): string {
  return n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
}

/** Decodes a stored value: the list, or the texts that can be read out of its start. */
export function decodeStringList(raw: string): StoredStringList {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((v) => typeof v === "string")) return { values: parsed, damaged: null };
    if (Array.isArray(parsed)) return { values: parsed.filter((v) => typeof v === "string"), damaged: raw };
    return { values: [], damaged: raw };
  } catch {
    return { values: salvageStrings(raw), damaged: raw };
  }
}

// One JSON text at the reading position, and what follows it.
// (A raw control character inside it fails JSON.parse, which ends the salvage there.)
const STRING_ITEM = /\s*("(?:[^"\\]|\\.)*")\s*([,\]]?)/y;

/** The whole texts at the start of an array that was cut short: `["a","b","c` gives a and b. */
function salvageStrings(raw: string): string[] {
  const out: string[] = [];
  const open = /^\s*\[/.exec(raw);
  if (!open) return out;
  let at = open[0].length;
  for (;;) {
    STRING_ITEM.lastIndex = at;
    const m = STRING_ITEM.exec(raw);
    if (!m) break;
    try {
      out.push(JSON.parse(m[1]) as string);
    } catch {
      break;
    }
    if (m[2] !== ",") break;
    at = STRING_ITEM.lastIndex;
  }
  return out;
}

export function createWebPreferenceStore(
  storage: () => Storage | null = () => window.localStorage,
  events: () => EventTarget = () => window,
): PreferenceStore {
  // Each write is preceded by a read of the same key: a value read or written before is
  // not parsed again (10,000 cards are a megabyte of JSON).
  const known = new Map<string, { raw: string; list: StoredStringList }>();
  const readStringList = async (key: string): Promise<StoredStringList> => {
    let raw: string | null;
    try {
      raw = storage()?.getItem(key) ?? null;
    } catch {
      return { values: null, damaged: null };
    }
    if (raw === null) return { values: null, damaged: null };
    let entry = known.get(key);
    if (entry?.raw !== raw) {
      entry = { raw, list: decodeStringList(raw) };
      known.set(key, entry);
    }
    return { values: entry.list.values && [...entry.list.values], damaged: entry.list.damaged };
  };
  return {
    readStringList,
    async getStringList(key) {
      return (await readStringList(key)).values;
    },
    async setStringList(key, values) {
      try {
        const s = storage();
        if (!s) return false;
        const raw = JSON.stringify(values);
        s.setItem(key, raw);
        known.set(key, { raw, list: { values: [...values], damaged: null } });
        return true;
      } catch {
        return false;
      }
    },
    async keepAside(key, value) {
      try {
        const s = storage();
        if (!s) return "failed";
        for (let n = 1; ; n++) {
          const existing = s.getItem(asideKey(key, n));
          if (existing === value) return "kept before";
          if (existing === null) {
            s.setItem(asideKey(key, n), value);
            return "kept";
          }
        }
      } catch {
        return "failed";
      }
    },
    watch(key, onChange) {
      // The storage event reaches every window of the app except the one that wrote.
      const listener = (e: Event) => {
        const { key: changed, storageArea } = e as StorageEvent;
        if ((changed === key || changed === null) && storageArea === storage()) onChange();
      };
      const target = events();
      target.addEventListener("storage", listener);
      return () => target.removeEventListener("storage", listener);
    },
  };
}
