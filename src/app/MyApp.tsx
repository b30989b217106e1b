import { useEffect } from "react";
import { Nav } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";
import { platform } from "../platform/services";
import { SplashScreen } from "../features/startup/SplashScreen";
import { ToastHost } from "../widgets/toast";
import { AppFrame } from "./AppFrame";
import { startConnectivityWatch } from "./connectivityWatch";

export const APP_TITLE = "Zelvano";

let watching = false;

/** The root: the splash first, then whatever the connectivity watch decides. */
export function MyApp() {
  useEffect(() => {
    // Once for the life of the app (a remount in development does not subscribe twice).
    if (watching) return;
    watching = true;
    document.title = APP_TITLE;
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
