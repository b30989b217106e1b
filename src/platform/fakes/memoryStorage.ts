/** A browser `Storage` held in memory, optionally seeded with entries. */
export class MemoryStorage implements Storage {
  private map: Map<string, string>;
  constructor(seed: Record<string, string> = {}) {
    this.map = new Map(Object.entries(seed));
  }
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // The fallback covers missing keys only; a stored empty string comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    // A map keeps insertion order, so overwriting a key doesn't move its index.
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // Browser storage turns values into strings too.
    this.map.set(key, String(value));
  }
}
