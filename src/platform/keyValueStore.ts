// The device's key-value store. Reads come from memory, loaded once from the
// browser's storage; a write takes effect in memory at once and then reaches the
// device, in the order the writes were made. Storage that cannot be read or
// written (private mode, quota, blocked) leaves the app working on memory alone.

export interface KeyValueStore {
  read(key: string): string | null;
  /** Resolves once the value has reached the device (or the device refused it). */
  write(key: string, value: string): Promise<void>;
  writeIfAbsent(key: string, value: string): Promise<void>;
}

export function createWebKeyValueStore(storage: () => Storage | null = defaultStorage): KeyValueStore {
  const memory = new Map<string, string>();
  const backing = safe(storage, null);
  if (backing) {
    safe(() => {
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k !== null) memory.set(k, backing.getItem(k) ?? "");
      }
    }, undefined);
  }
  let queue = Promise.resolve();
  const write = (key: string, value: string) => {
    memory.set(key, value);
    queue = queue.then(() => {
      if (backing) safe(() => backing.setItem(key, value), undefined);
    });
    return queue;
  };
  return {
    read: (key) => memory.get(key) ?? null,
    write,
    writeIfAbsent: (key, value) => (memory.has(key) ? queue : write(key, value)),
  };
}

function defaultStorage(): Storage | null {
  return typeof window === "undefined" ? null : window.localStorage;
}

function safe<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}
