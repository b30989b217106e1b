import { vi } from "vitest";
import { Nav } from "../core/navigator";

/**
 * Waits until no route is arriving, still drawing its content or about to take focus.
 * A route takes no input until its entering transition ends, so a test that taps
 * through synthetic events waits for this first.
 */
export async function settled(): Promise<void> {
  await vi.waitFor(
    () => {
      if (document.querySelector("[data-entering], [data-drawing], [data-focusing]"))
        throw new Error("a route is still arriving");
      // A route settles 450 ms after it is shown, at best; a busy machine adds to that.
    },
    { timeout: 5000 },
  );
}

/**
 * Waits until every route of the stack shows its content. A route opened by a tap draws
 * its content a moment after it appears, so a test that has seen the stack grow
 * waits for this before it looks at the new screen.
 */
export async function drawn(): Promise<void> {
  await vi.waitFor(
    () => {
      const shown = document.querySelectorAll("[data-route-kind]:not([data-drawing])").length;
      if (shown !== Nav.length) throw new Error(`${shown} of ${Nav.length} routes drawn`);
    },
    // A screen's first render, its code transformed on first use, can take seconds on a loaded machine.
    { timeout: 5000 },
  );
}

/**
 * Finds the dialog named `name` once its content is drawn: a dialog's frame, and with it
 * its name, is in the page a frame before what it holds.
 */
export async function findDialog(name: string): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
        (d) => d.getAttribute("aria-label") === name,
      );
      if (!dialog) throw new Error(`no dialog "${name}"`);
      if (dialog.closest("[data-drawing]") || !dialog.firstElementChild) throw new Error(`"${name}" is still drawing`);
      return dialog;
    },
    { timeout: 5000 },
  );
}
