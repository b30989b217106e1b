// Helpers for browser tests: the navigator drawn in the app frame, at a size.
import { render } from "vitest-browser-react";
import { AppFrame } from "../app/AppFrame";
import { installHome } from "../app/home";
import { Nav } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";

/** Draws the navigator's stack inside the app frame, in a box of `width` x `height`. */
export function renderInFrame(width = 375, height = 812) {
  installHome(Nav);
  return render(
    <div style={{ width, height, position: "relative" }}>
      <AppFrame>
        <NavigatorView />
      </AppFrame>
    </div>,
  );
}
