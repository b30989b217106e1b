/*
 * Drives the pop-up menu through a real navigator: a one-button page is the root route, its button
 * pushes the menu, and the promise that push returned records its result on the page. The tests
 * check both ends of that path, the route count and focus while the menu is up, then the recorded
 * value once it closes. Navigator and registry are global, so they are reset after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Nav, Screen } from "../core/navigator";
import { NavigatorView } from "../core/NavigatorView";
import { resetRegistry } from "../core/registry";
import { showPopupMenu } from "./PopupMenu";

class Page extends Screen {
  /**
   * A dismissed menu records undefined, so [undefined] means it settled without a pick, while an
   * empty list means it never settled.
   */
  picked: Array<string | undefined> = [];
  render() {
    return (
      <button
        type="button"
        onClick={(e) =>
          void showPopupMenu(e.currentTarget, "Fruit", items, { current: 1 }).then((v) => this.picked.push(v))
        }
      >
        Open
      </button>
    );
  }
}
const items = ["Apple", "Pear", "Plum"].map((name) => ({ value: name.toLowerCase(), content: name }));

afterEach(() => {
  act(() => Nav.reset());
  resetRegistry();
});

function open() {
  const page = new Page();
  Nav.clearAndShow(() => page, "none");
  render(<NavigatorView />);
  return { page, user: userEvent.setup() };
}

describe("PopupMenu", () => {
  it("is a route on the stack, starts on the current item and resolves with the pick", async () => {
    const { page, user } = open();
    await user.click(screen.getByRole("button", { name: "Open" }));
    expect(Nav.length).toBe(2);
    expect(screen.getByRole("menuitemradio", { name: "Pear" })).toHaveFocus();
    expect(screen.getByRole("menuitemradio", { name: "Pear" })).toHaveAttribute("aria-checked", "true");
    // Focus starts at index 1 of three; down gives 2, and the next down gives 3 % 3 = 0, back to
    // the first item.
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("menuitemradio", { name: "Plum" })).toHaveFocus();
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("menuitemradio", { name: "Apple" })).toHaveFocus();
    // Up from index 0 wraps to (-1 + 3) % 3 = 2, End stays there, and Enter clicks the focused
    // button.
    await user.keyboard("{ArrowUp}{End}{Enter}");
    expect(Nav.length).toBe(1);
    // The then callback runs in a later microtask than the pop, so this lets it run before picked
    // is read.
    await act(async () => undefined);
    expect(page.picked).toEqual(["plum"]);
    // Focus goes back to the opener with the frame after the menu closed.
    await waitFor(() => expect(screen.getByRole("button", { name: "Open" })).toHaveFocus());
  });

  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["Tab", () => userEvent.keyboard("{Tab}")],
    ["a tap beside it", () => userEvent.click(screen.getByTestId("barrier"))],
    ["the back action", async () => act(() => void Nav.pop())],
  ])("%s closes it with nothing picked", async (_name, dismiss) => {
    const { page, user } = open();
    await user.click(screen.getByRole("button", { name: "Open" }));
    await dismiss();
    expect(screen.queryByRole("menu")).toBeNull();
    await act(async () => undefined);
    expect(page.picked).toEqual([undefined]);
  });
});
