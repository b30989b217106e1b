// Screens a user may never reach load with their first opening, so their code stays
// out of the start-up bundle. A screen that shows links warms their modules while the
// page is idle, so that a tap finds the code (and its styles) in place and only has to
// draw: fetching, evaluating a chunk and restyling the page for its stylesheet would
// otherwise all land in the frame after the tap.

import { useEffect } from "react";
import { lazyModule, whenIdle, whenIdleAfterFirstInteraction } from "../core/lazyModule";
import { Nav, type Screen } from "../core/navigator";
import { showToast } from "./toast";

/** A tap handler that opens a lazily loaded screen. */
export interface LazyOpener {
  (): void;
  /** Fetches the screen's module ahead of a tap; a failure is left for the tap to meet. */
  warm(): Promise<void>;
}

/**
 * A tap handler that loads a screen's module and then pushes the screen; once the
 * module is in, the push happens within the tap. Taps while the module is on its way
 * are ignored, so a second tap does not open the screen twice. A module that cannot be
 * fetched leaves the user where they were, with a message, and the next tap tries again.
 * `warmUp`, where given, readies more of the screen's first frame (see warmText) in
 * the idle period after a warm-up has fetched the module.
 */
export function openLazily<M>(
  load: () => Promise<M>,
  make: (module: M) => Screen,
  warmUp?: (module: M) => void,
): LazyOpener {
  const module = lazyModule(load);
  let waiting = false;
  const open = () => {
    const ready = module.current;
    if (ready) {
      void Nav.push(() => make(ready));
      return;
    }
    if (waiting) return;
    waiting = true;
    module.load().then(
      (m) => {
        waiting = false;
        void Nav.push(() => make(m));
      },
      () => {
        waiting = false;
        showToast("This screen could not be opened. Check the connection and try again.");
      },
    );
  };
  let warmedUp = false;
  open.warm = async () => {
    const m = await module.load().catch(() => undefined);
    if (m === undefined || !warmUp || warmedUp) return;
    warmedUp = true;
    await new Promise<void>((done) =>
      whenIdle(() => {
        warmUp(m);
        done();
      }),
    );
  };
  return open;
}

/**
 * Warms the openers' modules once the page is idle after the user's first tap or key,
 * one module per idle period so that no evaluation holds up a tap for long.
 * Returns a cancel.
 */
export function warmWhenIdle(openers: readonly LazyOpener[], target?: EventTarget): () => void {
  let cancelled = false;
  let cancelNext = whenIdleAfterFirstInteraction(() => void next(0), target);
  async function next(i: number) {
    if (cancelled || i >= openers.length) return;
    await openers[i].warm();
    if (!cancelled) cancelNext = whenIdle(() => void next(i + 1));
  }
  return () => {
    cancelled = true;
    cancelNext();
  };
}

/** Warms a screen's lazily opened targets while the screen is shown. */
export function useWarmWhenIdle(openers: readonly LazyOpener[]): void {
  useEffect(() => warmWhenIdle(openers), [openers]);
}
