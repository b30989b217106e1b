// Lists of texts under a key, persisted on the device as one JSON array per key.
// A missing key, or one whose value is not such an array, loads as no entry.

export interface PreferenceStore {
  getStringList(key: string): Promise<string[] | null>;
  /** Resolves true once stored; false when the device refused the write. */
  setStringList(key: string, values: readonly string[]): Promise<boolean>;
  /** Calls `onChange` whenever another window of the app changed the list under `key`; returns the unsubscribe. */
  watch(key: string, onChange: () => void): () => void;
}

export function createWebPreferenceStore(storage: () => Storage | null = () => window.localStorage): PreferenceStore {
  return {
    async getStringList(key) {
      let raw: string | null;
      try {
        raw = storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        const parsed: unknown = JSON.parse(raw);
        return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === "string") : null;
      } catch {
        return null;
      }
    },
    async setStringList(key, values) {
      try {
        const s = storage();
        if (!s) return false;
        s.setItem(key, JSON.stringify(values));
        return true;
      } catch {
        return false;
      }
    },
    watch(key, onChange) {
      // The storage event reaches every window of the app except the one that wrote.
      const listener = (e: StorageEvent) => {
        if ((e.key === key || e.key === null) && e.storageArea === storage()) onChange();
      };
      window.addEventListener("storage", listener);
      return () => window.removeEventListener("storage", listener);
    },
  };
}
