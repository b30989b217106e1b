/**
 * `work`'s outcome, or a rejection once `ms` have passed without one. The timer
 * goes with the outcome, so nothing is left pending; a late outcome is dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, reason = `no answer within ${ms} ms`): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(reason)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
