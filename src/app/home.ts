// The way home that features take (core/home): back to the one tab shell on the
// stack, everything above it removed, or, where there is none (the end of sign-in or
// sign-up), a new shell in place of everything. The stack never holds two shells, and
// going back from the shell never reopens a finished flow.

import { provideHome } from "../core/home";
import type { Navigator } from "../core/navigator";
import { shellModule } from "./connectivityWatch";

type ShellModule = NonNullable<typeof shellModule.current>;

function shellOf(nav: Navigator, m: ShellModule) {
  return nav.routes.find((r) => r.screen instanceof m.BottomScreen);
}

function returnHome(nav: Navigator, m: ShellModule, tab: number | undefined): void {
  const shell = shellOf(nav, m);
  if (shell) {
    nav.popTo(shell);
    if (tab !== undefined) (shell.screen as InstanceType<ShellModule["BottomScreen"]>).controller.onTabTapped(tab);
    return;
  }
  nav.clearAndShow(() => {
    const fresh = new m.BottomScreen();
    if (tab !== undefined) fresh.controller.onTabTapped(tab);
    return fresh;
  });
}

export function installHome(nav: Navigator): void {
  provideHome((tab) => {
    if (shellModule.current) {
      returnHome(nav, shellModule.current, tab);
      return;
    }
    // No shell has been shown yet, so none is on the stack. Its code is fetched first;
    // if the user has moved on meanwhile, the shell does not open over where they went.
    const top = nav.top;
    shellModule.load().then(
      (m) => {
        if (nav.top === top) returnHome(nav, m, tab);
      },
      () => undefined,
    );
  });
}
