// What a previewed document has been turned into (a parsed PDF, a .docx's cleaned
// text), kept for the life of the chat that holds the file: it is made when the file
// appears in the chat, so opening it only has to draw, and opening it again does not
// parse it again. The chat releases its files' entries when it closes.

interface Entry {
  readonly value: Promise<unknown>;
  /** The value once it has arrived, for a view that can draw it at once. */
  settled?: unknown;
  release(): void;
}

const entries = new Map<File, Entry>();

/**
 * The value made for `file` by `make`, made once while it is kept. A value that could
 * not be made is forgotten, so the next opening tries again.
 */
export function keptFor<T>(file: File, make: () => Promise<T>, release: (value: T) => void): Promise<T> {
  const kept = entries.get(file);
  if (kept) return kept.value as Promise<T>;
  const value = make();
  const entry: Entry = {
    value,
    release: () => void value.then(release, () => undefined),
  };
  entries.set(file, entry);
  value.then(
    (v) => {
      entry.settled = v;
    },
    () => {
      if (entries.get(file) === entry) entries.delete(file);
    },
  );
  return value;
}

/** The value kept for `file` if it has already arrived. */
export function settledFor<T>(file: File): T | undefined {
  return entries.get(file)?.settled as T | undefined;
}

/** Lets go of what was kept for these files (the chat that held them has closed). */
export function releaseKept(files: Iterable<File>): void {
  for (const file of files) {
    const entry = entries.get(file);
    if (!entry) continue;
    entries.delete(file);
    entry.release();
  }
}
