// Helpers for screen tests: a fresh navigator stack, fakes and the app frame.
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { logCaughtError } from "../core/ErrorBoundary";
import { Nav, type Screen } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";
import { resetRegistry } from "../core/registry";
import { installFakePlatform } from "../platform/fakes/fakePlatform";
import { AppFrame } from "../app/AppFrame";
import { installHome } from "../app/home";
import { ToastHost } from "../widgets/toast";

/** Empties the stack and the registry and installs fresh fakes. */
export function freshApp() {
  Nav.reset();
  resetRegistry();
  installHome(Nav);
  return installFakePlatform();
}

/** Shows `factory`'s screen as the only route and renders the navigator. */
export function renderScreen(factory: () => Screen) {
  const platform = freshApp();
  Nav.clearAndShow(factory, "none");
  const view = render(
    <AppFrame>
      <NavigatorView />
      <ToastHost />
    </AppFrame>,
    { onCaughtError: logCaughtError },
  );
  return { ...view, platform };
}

/** The SVG drawings shown beneath `root`, by their asset paths: what a screen's warm-up must cover. */
export function drawingsIn(root: ParentNode): Set<string> {
  return new Set(
    [...root.querySelectorAll("[data-asset]")]
      .map((e) => e.getAttribute("data-asset")!)
      .filter((a) => a.endsWith(".svg")),
  );
}

/**
 * The pictures `warmUp` alone hands to `warmPictures`, which the test file mocks
 * (`vi.mock` of widgets/warmUp): the screens beneath warm their own targets too.
 */
export function picturesWarmedBy(warmPictures: (assets: readonly string[]) => void, warmUp: () => void): Set<string> {
  const mock = vi.mocked(warmPictures);
  mock.mockClear();
  warmUp();
  return new Set(mock.mock.calls.flat(2));
}
