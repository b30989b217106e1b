// Three seconds after every connectivity report, wherever the user is, the stack is
// cleared and one screen shown: offline, the tab shell for a registered user, or
// the onboarding carousel. Every report gets its own timer; none is cancelled, and
// timers of equal length fire in the order they were started.
//
// The carousel and the tab shell are separate chunks, so neither kind of user
// downloads the other's screens. The one a user will see is fetched as soon as the
// watch starts, during the splash; a route whose chunk is still on its way is shown
// when it arrives, unless a later route has been shown meanwhile.

import { lazyModule } from "../core/lazyModule";
import type { Navigator } from "../core/navigator";
import type { ConnectivityMonitor } from "../platform/connectivity";
import { IS_REGISTER, localStorage } from "../platform/localStorage";
import { NoInternet } from "../features/startup/NoInternet";

export const ROUTE_DELAY_MS = 3000;

export const onBoardingModule = lazyModule(() => import("../features/startup/OnBoardingScreen"));
export const shellModule = lazyModule(() => import("./BottomScreen"));

let latestRoute = 0;

const registered = () => localStorage.read(IS_REGISTER) === "true";

function show<M>(nav: Navigator, module: { current: M | undefined; load(): Promise<M> }, open: (m: M) => void) {
  const mine = ++latestRoute;
  if (module.current) {
    open(module.current);
    return;
  }
  module.load().then(
    (m) => {
      if (mine === latestRoute) open(m);
    },
    () => {
      // The chunk could not be fetched (offline before the service worker had it):
      // the offline screen is part of the start-up bundle.
      if (mine === latestRoute) nav.clearAndShow(() => new NoInternet(), "native");
    },
  );
}

export function routeFor(offline: boolean, nav: Navigator): void {
  if (offline) {
    ++latestRoute;
    nav.clearAndShow(() => new NoInternet(), "native");
    return;
  }
  void localStorage.writeIfAbsent(IS_REGISTER, "false");
  if (registered()) show(nav, shellModule, (m) => nav.clearAndShow(() => new m.BottomScreen()));
  else show(nav, onBoardingModule, (m) => nav.clearAndShow(() => new m.OnBoardingScreen()));
}

export function startConnectivityWatch(monitor: ConnectivityMonitor, nav: Navigator): () => void {
  // Fetched during the splash; a failure here is met again (and handled) by the route.
  (registered() ? shellModule : onBoardingModule).load().catch(() => undefined);
  return monitor.subscribe((kind) => {
    const offline = kind === "none";
    setTimeout(() => routeFor(offline, nav), ROUTE_DELAY_MS);
  });
}
