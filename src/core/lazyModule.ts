// A code-split module fetched once and remembered, so a caller that finds it already
// loaded can use it in the same tick (no frame of "loading" after a route timer). A
// failed fetch (offline, or a new release replaced the chunk) is forgotten, and the
// next call fetches again.

import { loadOnce } from "./loadOnce";

export interface LazyModule<M> {
  /** The module when it has loaded, else undefined. */
  readonly current: M | undefined;
  /** Fetches the module, or returns the fetch under way. */
  load(): Promise<M>;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  const load = loadOnce(() => fetch().then((m) => (current = m)));
  return {
    get current() {
      return current;
    },
    load,
  };
}

/**
 * Runs `work` once the page is idle after the user's first tap or key, so code the
 * first screen does not need is fetched without competing with start-up.
 */
export function whenIdleAfterFirstInteraction(work: () => void, target: EventTarget = globalThis): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const events = ["pointerdown", "keydown"] as const;
  const stopListening = () => events.forEach((e) => target.removeEventListener(e, onFirst, true));
  function onFirst() {
    stopListening();
    const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (ric) idle = ric(work, { timeout: 2000 });
    else timer = setTimeout(work, 200);
  }
  events.forEach((e) => target.addEventListener(e, onFirst, { capture: true, passive: true }));
  return () => {
    stopListening();
    clearTimeout(timer);
    if (idle !== undefined) (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(idle);
  };
}
