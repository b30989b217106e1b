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

/** Hands work to `inTurns`'s queue; each piece starts once the one before it has ended. */
export type Turns = (work: () => Promise<unknown> | void) => void;

/**
 * A queue of work that runs one piece at a time, in the order given: two drawings under
 * way at once share every frame, and make each of them a long task. A piece that fails
 * does not stop the ones after it.
 */
export function inTurns(): Turns {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    tail = tail.then(work).catch(() => undefined);
  };
}
