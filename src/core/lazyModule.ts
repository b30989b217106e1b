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

type IdleGlobals = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (h: number) => void;
};

/** Runs `work` when the page is next idle (within 2 s at the latest); returns a cancel. */
export function whenIdle(work: () => void): () => void {
  const g = globalThis as IdleGlobals;
  if (g.requestIdleCallback) {
    const handle = g.requestIdleCallback(work, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` in an idle period once no route is still drawing its content (see
 * NavigatorView's `data-drawing`), and after one more idle period: work that readies
 * later screens waits until the one in view is drawn and its frame shown, instead of
 * slipping into the idle moments between the slices of its drawing. Returns a cancel.
 */
export function whenDrawnAndIdle(work: () => void): () => void {
  let cancel = () => {};
  const drawing = () => typeof document !== "undefined" && document.querySelector("[data-drawing]") !== null;
  const attempt = () => {
    cancel = whenIdle(() => (drawing() ? attempt() : (cancel = whenIdle(work))));
  };
  attempt();
  return () => cancel();
}

const INTERACTIONS = ["pointerdown", "keydown"] as const;
// Targets that have seen a tap or key: work asked for later (a screen opened by that
// tap) need not wait for another one.
const interacted = new WeakSet<EventTarget>();
const watched = new WeakSet<EventTarget>();

function watch(target: EventTarget) {
  if (watched.has(target)) return;
  watched.add(target);
  const seen = () => {
    interacted.add(target);
    INTERACTIONS.forEach((e) => target.removeEventListener(e, seen, true));
  };
  INTERACTIONS.forEach((e) => target.addEventListener(e, seen, { capture: true, passive: true }));
}

/**
 * Runs `work` once the page is idle after the user's first tap or key, so code the
 * first screen does not need is fetched without competing with start-up. Once there
 * has been one, `work` waits only for the page to be idle.
 */
export function whenIdleAfterFirstInteraction(work: () => void, target: EventTarget = globalThis): () => void {
  watch(target);
  let cancelIdle: (() => void) | undefined;
  if (interacted.has(target)) {
    cancelIdle = whenIdle(work);
    return () => cancelIdle?.();
  }
  const stopListening = () => INTERACTIONS.forEach((e) => target.removeEventListener(e, onFirst, true));
  function onFirst() {
    stopListening();
    cancelIdle = whenIdle(work);
  }
  INTERACTIONS.forEach((e) => target.addEventListener(e, onFirst, { capture: true, passive: true }));
  return () => {
    stopListening();
    cancelIdle?.();
  };
}

/**
 * Fetches with `load` once the page is idle after the first tap or key, then hands
 * what it fetched to `ready` in the next idle period (see widgets/warmUp). A failed
 * fetch is left for the tap that needs it. Returns a cancel.
 */
export function loadWhenIdleAfterFirstInteraction<T>(
  load: () => Promise<T>,
  ready: (loaded: T) => void,
  target?: EventTarget,
): () => void {
  let cancelled = false;
  let cancelReady: (() => void) | undefined;
  const cancelLoad = whenIdleAfterFirstInteraction(
    () =>
      void load().then(
        (loaded) => {
          if (!cancelled) cancelReady = whenIdle(() => ready(loaded));
        },
        () => undefined,
      ),
    target,
  );
  return () => {
    cancelled = true;
    cancelLoad();
    cancelReady?.();
  };
}
