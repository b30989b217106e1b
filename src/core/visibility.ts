// Whether a piece of UI is what the user sees now: its route is the top one (or
// lies under modal routes only), and, inside a tab shell, its tab is selected.
// Screens that hold a camera or a timer pause while this is false.

import { createContext, useContext } from "react";

export const RouteVisibleContext = createContext(true);
export const TabVisibleContext = createContext(true);

export function useOnScreen(): boolean {
  const route = useContext(RouteVisibleContext);
  const tab = useContext(TabVisibleContext);
  return route && tab;
}
