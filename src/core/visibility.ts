// Whether a piece of UI is what the user sees now: its route is the top one (or
// lies under modal routes only), and, inside a tab shell, its tab is selected.
// Screens that hold a camera or a timer pause while this is false.

import { createContext, useContext, useSyncExternalStore } from "react";

export const RouteVisibleContext = createContext(true);
export const TabVisibleContext = createContext(true);

export function useOnScreen(): boolean {
  const route = useContext(RouteVisibleContext);
  const tab = useContext(TabVisibleContext);
  return route && tab;
}

function subscribePageShown(onChange: () => void): () => void {
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}
const pageShown = () => document.visibilityState !== "hidden";

/** Whether the app itself is in the foreground: a page sent to the background shows nothing. */
export function usePageShown(): boolean {
  return useSyncExternalStore(subscribePageShown, pageShown, () => true);
}

/** On screen and in the foreground: when a camera or a microphone may run. */
export function useSeenNow(): boolean {
  const onScreen = useOnScreen();
  const pageIsShown = usePageShown();
  return onScreen && pageIsShown;
}
