// Three seconds after every connectivity report, wherever the user is, the stack is
// cleared and one screen shown: offline, the tab shell for a registered user, or
// the onboarding carousel. Every report gets its own timer; none is cancelled, and
// timers of equal length fire in the order they were started.

import type { Navigator } from "../core/navigator";
import type { ConnectivityMonitor } from "../platform/connectivity";
import { IS_REGISTER, localStorage } from "../platform/localStorage";
import { NoInternet } from "../features/startup/NoInternet";
import { OnBoardingScreen } from "../features/startup/OnBoardingScreen";
import { BottomScreen } from "../features/home/BottomScreen";

export const ROUTE_DELAY_MS = 3000;

export function routeFor(offline: boolean, nav: Navigator): void {
  if (offline) {
    nav.clearAndShow(() => new NoInternet(), "native");
    return;
  }
  void localStorage.writeIfAbsent(IS_REGISTER, "false");
  if (localStorage.read(IS_REGISTER) === "true") nav.clearAndShow(() => new BottomScreen());
  else nav.clearAndShow(() => new OnBoardingScreen());
}

export function startConnectivityWatch(monitor: ConnectivityMonitor, nav: Navigator): () => void {
  return monitor.subscribe((kind) => {
    const offline = kind === "none";
    setTimeout(() => routeFor(offline, nav), ROUTE_DELAY_MS);
  });
}
