// Work that must not interleave with the same work in another window of the app (two
// windows saving the same stored list). The browser's Web Locks serve across windows;
// where it has none, the work is at least kept in order within this window.

export interface LockService {
  /** Runs `task` once no other holder of the lock `name`, in any window, is running. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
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

export function createWebLockService(locks: () => WebLocks | undefined = defaultLocks): LockService {
  const fallback = createWindowLockService();
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const web = locks();
      if (!web) return fallback.withLock(name, task);
      let started = false;
      return web
        .request(name, () => {
          started = true;
          return task();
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
