import { autorun } from "mobx";
import { useEffect, useLayoutEffect } from "react";
import { afterNextFrame } from "../core/frames";
import { Nav, type Navigator } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";
import { platform } from "../platform/services";
import { SplashScreen } from "../features/startup/SplashScreen";
import { ToastHost } from "../widgets/toast";
import { AppFrame } from "./AppFrame";
import { startConnectivityWatch } from "./connectivityWatch";
import { installHome } from "./home";

export const APP_TITLE = "Zelvano";

/** The document's title while a screen of that name is shown. */
export function documentTitle(screen: string | null | undefined): string {
  return screen ? `${screen} – ${APP_TITLE}` : APP_TITLE;
}

/**
 * Keeps the document's title on the name of the page on top (dialogs and sheets leave
 * it as it is), as each page is named after its title once shown; returns a stop.
 */
export function followDocumentTitle(nav: Navigator): () => void {
  let stopWatch = () => {};
  const stopRun = autorun(() => {
    const page = nav.routes.findLast((route) => !route.modal);
    stopWatch();
    if (!page) {
      stopWatch = () => {};
      document.title = APP_TITLE;
      return;
    }
    // The route's element is in the page from the frame that first shows it.
    stopWatch = afterNextFrame(() => {
      const el = document.querySelector(`[data-route-id="${page.id}"]`);
      if (!el) return;
      const show = () => (document.title = documentTitle(el.getAttribute("aria-label")));
      show();
      const watch = new MutationObserver(show);
      watch.observe(el, { attributes: true, attributeFilter: ["aria-label"] });
      stopWatch = () => watch.disconnect();
    });
  });
  return () => {
    stopRun();
    stopWatch();
  };
}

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
    followDocumentTitle(Nav);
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
