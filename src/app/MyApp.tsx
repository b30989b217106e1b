import { useEffect, useLayoutEffect } from "react";
import { Nav } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";
import { platform } from "../platform/services";
import { SplashScreen } from "../features/startup/SplashScreen";
import { ToastHost } from "../widgets/toast";
import { AppFrame } from "./AppFrame";
import { startConnectivityWatch } from "./connectivityWatch";
import { installHome } from "./home";

export const APP_TITLE = "Zelvano";

let watching = false;

/** The root: the splash first, then whatever the connectivity watch decides. */
export function MyApp() {
  // After the first commit and before its paint: the static splash painted by
  // index.html gives way to the app's own, with no blank frame between them.
  useLayoutEffect(() => {
    document.getElementById("static-splash")?.remove();
    performance.mark("myapp-mounted");
  }, []);
  useEffect(() => {
    // Once for the life of the app (a remount in development does not subscribe twice).
    if (watching) return;
    watching = true;
    document.title = APP_TITLE;
    installHome(Nav);
    if (Nav.length === 0) Nav.clearAndShow(() => new SplashScreen(), "none");
    startConnectivityWatch(platform().connectivity, Nav);
  }, []);
  return (
    <AppFrame>
      <NavigatorView />
      <ToastHost />
    </AppFrame>
  );
}

/** Lets tests mount the root afresh. */
export function resetMyAppForTests(): void {
  watching = false;
}
