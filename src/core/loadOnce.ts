/**
 * A loader that runs `load` on its first call and hands every caller the same
 * promise. A failed load (a chunk that could not be fetched, offline or after a
 * release replaced it) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      // Inside an async function, a loader that throws at once rejects like one that fails later.
      const attempt = (async () => load())();
      pending = attempt;
      attempt.catch(() => (pending = null));
    }
    return pending;
  };
}
