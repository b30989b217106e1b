/** Hands `run` to the next task (a timer of 0), so a frame can come between; returns a cancel. */
export const nextTask = (run: () => void): (() => void) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Runs `step` again and again, in tasks of about `budgetMs` each (a step is never cut),
 * handing each further task to `schedule`, until `step` says there is no more to do;
 * then `done`. Returns a cancel.
 */
export function inSlices(
  step: () => boolean,
  { budgetMs, schedule = nextTask, done }: { budgetMs: number; schedule?: typeof nextTask; done?: () => void },
): () => void {
  let cancelled = false;
  let cancelNext = () => undefined as void;
  const slice = () => {
    if (cancelled) return;
    const until = performance.now() + budgetMs;
    do {
      if (!step()) {
        done?.();
        return;
      }
    } while (performance.now() < until);
    cancelNext = schedule(slice);
  };
  slice();
  return () => {
    cancelled = true;
    cancelNext();
  };
}
