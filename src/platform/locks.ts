// Work that must not interleave with the same work in another window of the app (two
// windows saving the same stored list). The browser's Web Locks serve across windows;
// where it has none, the work is at least kept in order within this window.
//
// A lock alone does not make localStorage work safe: Chromium hands one window's write
// to the others as a message of its own, which can arrive after the next window was
// granted the lock, so that window would read the value as it was before. Each holder
// therefore leaves a mark when it is done: a count, written under a key of its own after
// everything it wrote, and a shared lock named after that count, kept until the same
// window holds the lock again (or the page goes away). The lock manager is one for the
// whole browser, so the next holder learns from the held locks at once which count its
// own storage must show, and waits until the writes have reached it (a couple of seconds
// at most; then it goes on with what it has).

export interface LockService {
  /** Runs `task` once no other holder of the lock `name`, in any window, is running. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The part of the browser's lock manager used here. */
export interface WebLocks {
  request<T>(name: string, options: { mode: "exclusive" | "shared" }, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

/** The marks a lock's holders leave in the storage that the work under the lock writes to. */
export interface HoldMarks {
  /** The count this window's storage shows for the lock `name`; 0 when there is none. */
  read(name: string): number;
  /** Stores `count` after everything this window wrote before it; false when the device refused. */
  write(name: string, count: number): boolean;
  /** Calls `onChange` whenever another window's write reaches this window's storage; returns the unsubscribe. */
  watch(onChange: () => void): () => void;
}

export interface WebLockOptions {
  locks?: () => WebLocks | undefined;
  /** Where the holders' marks are kept; null leaves none (the lock alone). */
  marks?: HoldMarks | null;
  /** How long a holder waits for the last holder's writes before it goes on without them. */
  waitMs?: number;
  /** How often the storage is looked at while waiting, beside its change events. */
  pollMs?: number;
}

/** The key a lock's count is stored under. */
export function markKey(name: string): string {
  return `${name}.version`;
}

/** The name of the shared lock that says the count `count` of the lock `name` was written. */
export function markLockName(name: string, count: number): string {
  return `${name}.v${count}`;
}

/** A lock within this window alone: each task starts once the one before it has ended. */
export function createWindowLockService(): LockService {
  const tails = new Map<string, Promise<unknown>>();
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(task, task);
      const tail = run.catch(() => undefined);
      tails.set(name, tail);
      void tail.then(() => tails.get(name) === tail && tails.delete(name));
      return run;
    },
  };
}

/** Marks kept in a `Storage` (the one the guarded work writes to), seen through its storage events. */
export function createStorageMarks(
  storage: () => Storage | null = () => window.localStorage,
  events: () => EventTarget = () => window,
): HoldMarks {
  return {
    read(name) {
      try {
        const n = Number(storage()?.getItem(markKey(name)) ?? 0);
        return Number.isSafeInteger(n) && n > 0 ? n : 0;
      } catch {
        return 0;
      }
    },
    write(name, count) {
      try {
        const s = storage();
        if (!s) return false;
        s.setItem(markKey(name), String(count));
        return true;
      } catch {
        return false;
      }
    },
    watch(onChange) {
      const target = events();
      target.addEventListener("storage", onChange);
      return () => target.removeEventListener("storage", onChange);
    },
  };
}

export function createWebLockService({
  locks = defaultLocks,
  marks = defaultMarks(),
  waitMs = 2000,
  pollMs = 50,
}: WebLockOptions = {}): LockService {
  const fallback = createWindowLockService();
  /** Per lock name, the release of the mark this window holds. */
  const ownMarks = new Map<string, () => void>();

  /** The highest count that a window holding a mark of `name` has written; 0 when none. */
  async function lastWritten(web: WebLocks, name: string): Promise<number> {
    let held: { name?: string }[];
    try {
      held = (await web.query()).held ?? [];
    } catch {
      return 0;
    }
    const prefix = markLockName(name, 0).slice(0, -1);
    let last = 0;
    for (const lock of held) {
      const rest = lock.name?.startsWith(prefix) ? lock.name.slice(prefix.length) : "";
      if (/^[1-9]\d*$/.test(rest)) last = Math.max(last, Number(rest));
    }
    return last;
  }

  /** Resolves once this window's storage shows `count` for `name`, or after `waitMs`. */
  function reached(m: HoldMarks, name: string, count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => m.read(name) >= count && done();
      const unwatch = m.watch(check);
      const poll = setInterval(check, pollMs);
      const cap = setTimeout(done, waitMs);
      function done() {
        unwatch();
        clearInterval(poll);
        clearTimeout(cap);
        resolve();
      }
      check();
    });
  }

  /** Holds the shared lock `lockName` until the returned release is called; null when refused. */
  function holdShared(web: WebLocks, lockName: string): Promise<(() => void) | null> {
    return new Promise((granted) => {
      let release!: () => void;
      const kept = new Promise<void>((r) => (release = r));
      web
        .request(lockName, { mode: "shared" }, () => {
          granted(release);
          return kept;
        })
        .catch(() => granted(null));
    });
  }

  async function leaveMark(web: WebLocks, m: HoldMarks, name: string, after: number): Promise<void> {
    const count = Math.max(m.read(name), after) + 1;
    if (!m.write(name, count)) return;
    const release = await holdShared(web, markLockName(name, count));
    if (!release) return;
    ownMarks.get(name)?.();
    ownMarks.set(name, release);
  }

  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const web = locks();
      if (!web) return fallback.withLock(name, task);
      let started = false;
      return web
        .request(name, { mode: "exclusive" }, async () => {
          started = true;
          if (!marks) return task();
          const last = await lastWritten(web, name);
          if (last > marks.read(name)) await reached(marks, name, last);
          try {
            return await task();
          } finally {
            // The task may have written even when it failed.
            await leaveMark(web, marks, name, last);
          }
        })
        .catch((error: unknown) => {
          // A browser that refuses the lock itself (a sandboxed frame) still gets the work done.
          if (started) throw error;
          return fallback.withLock(name, task);
        });
    },
  };
}

function defaultLocks(): WebLocks | undefined {
  if (typeof navigator === "undefined") return undefined;
  // Web Locks exist only on secure pages (https, localhost).
  return (navigator as Navigator & { locks?: WebLocks }).locks;
}

function defaultMarks(): HoldMarks | null {
  return typeof window === "undefined" ? null : createStorageMarks();
}
