// Screens a user may never reach load with their first opening, so their code stays
// out of the start-up bundle. A screen that shows links warms their modules while the
// page is idle, so that a tap finds the code (and its styles) in place and only has to
// draw: fetching, evaluating a chunk and restyling the page for its stylesheet would
// otherwise all land in the frame after the tap.

import { useEffect } from "react";
import { lazyModule, whenIdle, whenIdleAfterFirstInteraction } from "../core/lazyModule";
import { Nav, type Screen, type Transition } from "../core/navigator";
import { showToast } from "./toast";
import "./openLazily.css";

/** A tap handler that opens a lazily loaded screen. */
export interface LazyOpener {
  (): void;
  /**
   * Fetches the screen's module ahead of a tap, then readies the screen's first frame
   * while the page is idle; a failure is left for the tap to meet.
   */
  warm(): Promise<void>;
}

// Taps waiting for their screen's module. Warm-ups hold back while there is one, so
// they never compete with a screen the user is waiting for, for the network or the
// page's thread.
let tapsWaiting = 0;
let afterTaps: (() => void)[] = [];

function tapWaits(): () => void {
  tapsWaiting++;
  return () => {
    if (--tapsWaiting > 0) return;
    const queued = afterTaps;
    afterTaps = [];
    queued.forEach((work) => work());
  };
}

// The controls a tap can be made on; the one tapped says it is working while its
// screen's module is on its way.
const CONTROLS = "button, a[href], [role='button'], [role='link'], [role='tab'], [role='menuitem'], [role='option']";

/** The control the input event being dispatched was made on, if any. */
function tappedControl(): HTMLElement | null {
  const target = Nav.inputNow()?.target;
  return target instanceof Element ? target.closest<HTMLElement>(CONTROLS) : null;
}

/**
 * Marks `control` as working (for assistive technology and to the eye); returns the
 * unmark, which acts once: a later tap on the same control has marked it anew.
 */
function markWorking(control: HTMLElement | null): () => void {
  if (!control) return () => undefined;
  control.setAttribute("aria-busy", "true");
  control.setAttribute("data-opening", "");
  let marked = true;
  return () => {
    if (!marked) return;
    marked = false;
    control.removeAttribute("aria-busy");
    control.removeAttribute("data-opening");
  };
}

// The latest tap that waits for its screen's module; a later one, on another link,
// takes its place: the user asked for that screen last.
let latestTap = 0;
let unmarkLatest: () => void = () => undefined;

/**
 * Where a tap was made, to tell whether the user is still there when its screen is
 * ready: the same stack, the tapped control still in view (not in a tab that was left
 * since, for a tab switch does not change the stack), and no later tap waiting for
 * another screen.
 */
function placeOfTap(control: HTMLElement | null): () => boolean {
  const changes = Nav.changes;
  const tap = ++latestTap;
  return () =>
    tap === latestTap &&
    Nav.changes === changes &&
    (!control || (control.isConnected && !control.closest("[hidden], [inert], [aria-hidden='true']")));
}

/**
 * A tap handler that loads a screen's module and then pushes the screen; once the
 * module is in, the push happens within the tap. While the module is on its way the
 * tapped control says it is working, and further taps are ignored, so a second tap
 * does not open the screen twice. A user who has gone elsewhere meanwhile (another
 * screen, another tab, or a tap on another link still loading) is not taken back: the
 * opening is dropped. A module that cannot
 * be fetched leaves the user where they were, with a message, and the next tap tries
 * again. `warmUp`, where given, readies more of the screen's first frame (see
 * warmText) in the idle period after a warm-up has fetched the module. `transition`
 * is the push's ("fade" for a dialog).
 */
export function openLazily<M>(
  load: () => Promise<M>,
  make: (module: M) => Screen,
  warmUp?: (module: M) => void,
  transition?: Transition,
): LazyOpener {
  const module = lazyModule(load);
  let waiting = false;
  const open = () => {
    const ready = module.current;
    if (ready) {
      void Nav.push(() => make(ready), transition);
      return;
    }
    if (waiting) return;
    waiting = true;
    const done = tapWaits();
    const control = tappedControl();
    const stillThere = placeOfTap(control);
    unmarkLatest();
    let unmark = markWorking(control);
    unmarkLatest = () => {
      unmark();
      unmark = () => undefined;
    };
    module
      .load()
      .then(
        (m) => {
          unmark();
          if (stillThere()) void Nav.push(() => make(m), transition);
        },
        () => {
          unmark();
          if (stillThere()) showToast("This screen could not be opened. Check the connection and try again.");
        },
      )
      .finally(() => {
        waiting = false;
        done();
      });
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
 * Warms the openers' modules once the page is idle after the user's first tap or key.
 * Every module is asked for at once, so that the fetches overlap: one after the other,
 * a phone's round trips would leave the last targets cold for seconds, and the user's
 * next tap would meet one that is still on its way. Each module is evaluated in a task
 * of its own as it comes in, and each screen's first-frame work (`warmUp`) runs in an
 * idle task of its own, so a tap waits for one of them at most. While a tap waits for
 * its screen's module, the warm-ups wait for it to be in and the page to be idle again.
 * Returns a cancel, which stops a warm-up that has not started yet.
 */
export function warmWhenIdle(openers: readonly LazyOpener[], target?: EventTarget): () => void {
  let cancelWarm = () => {};
  const cancelFirst = whenIdleAfterFirstInteraction(() => (cancelWarm = warmAfterTaps(openers)), target);
  return () => {
    cancelFirst();
    cancelWarm();
  };
}

/**
 * Warms the openers' modules now, or, while a tap waits for its screen's module, once
 * that is in and the page is idle again. Returns a cancel.
 */
function warmAfterTaps(openers: readonly LazyOpener[]): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const start = () => {
    if (!cancelled) openers.forEach((opener) => void opener.warm());
  };
  if (tapsWaiting === 0) start();
  else afterTaps.push(() => (cancelIdle = whenIdle(start)));
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/**
 * Warms the openers' modules in the page's next idle period, after the tap or key
 * being handled (and the screen it is waiting for, if any): the user reached for the
 * screen that holds their links. Returns a cancel.
 */
export function warmSoon(openers: readonly LazyOpener[]): () => void {
  let cancelWarm = () => {};
  const cancelIdle = whenIdle(() => (cancelWarm = warmAfterTaps(openers)));
  return () => {
    cancelIdle();
    cancelWarm();
  };
}

/**
 * A pointerdown handler for the element that holds the links: its first touch, on a
 * link or anywhere else, starts fetching their modules at once rather than when the
 * page is next idle. A tap's own press comes a moment before its click, and that
 * moment goes to the code the click will need; a touch that only scrolls has fetched
 * the code of the links in view. Each screen's first-frame work still waits for an
 * idle period (see `warm`).
 */
export function fetchOnFirstTouch(openers: readonly LazyOpener[], alsoStart?: () => void): () => void {
  let touched = false;
  return () => {
    if (touched) return;
    touched = true;
    openers.forEach((opener) => void opener.warm());
    // What the screens will wait for besides their code (a store to open), started beside it.
    alsoStart?.();
  };
}

/** Warms a screen's lazily opened targets while the screen is shown. */
export function useWarmWhenIdle(openers: readonly LazyOpener[]): void {
  useEffect(() => warmWhenIdle(openers), [openers]);
}
