/*
 * Checks the history screen as it looks with nothing recorded: the sample rows, the balance and
 * its eye button, the search field and the way to the details screen. `openHistory` pushes the
 * screen onto an empty root, so the navigator's length is 2 while the history is on top and 3 with
 * details above it. Several tests leave and return to tell state that survives from state that
 * starts over.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { find } from "../../core/registry";
import { renderScreen } from "../../test/app";
import { SAMPLE_HISTORY_ROWS } from "../../test/historyRows";
import { black, primaryColor } from "../../widgets/colors";
import { HistoryController } from "./HistoryController";
import { HistoryScreen } from "./HistoryScreen";
import { HistoryTransactionScreen } from "./HistoryTransactionScreen";

// jsdom reports colours as rgb().
const rgb = (hex: string) => {
  // Six hex digits make one 24-bit number, and shifting by 16, 8 and 0 takes out red, green and
  // blue.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

class Under extends Screen {
  render() {
    return null;
  }
}

/**
 * Returns without waiting: the sample rows and balance are expected in the very first drawing.
 */
function openHistory() {
  const view = renderScreen(() => new Under());
  act(() => void Nav.push(() => new HistoryScreen(), "none"));
  return view;
}

/** The list's headings and rows as read, top to bottom. */
const listed = () =>
  [...screen.getByRole("region", { name: "Transactions" }).querySelectorAll("h3, button")].map((e) => e.textContent);

/**
 * Matched by the end of its name, so the same query finds the button whether the balance is hidden
 * or shown.
 */
const eye = () => screen.getByRole("button", { name: /balance$/ });
/**
 * The icon's path tells the two states apart: the open eye while the balance shows, the other
 * while it is hidden.
 */
const eyeAsset = () => eye().querySelector("[data-asset]")!.getAttribute("data-asset");

describe("transaction history", () => {
  it("shows the balance, the masked account and both days' rows in order", () => {
    openHistory();
    expect(screen.getByText("$12,256.00")).toBeInTheDocument();
    // Two blanks between the groups of digits, kept as they are.
    expect(screen.getByText("Bank account : 2564  8546  8421  1121", { normalizer: (t) => t })).toBeInTheDocument();
    expect(listed()).toEqual(SAMPLE_HISTORY_ROWS);
    expect(document.querySelectorAll("[data-divider]")).toHaveLength(4);
    expect(document.querySelector('[data-asset="assets/icons/patterngreen.jpg"]')).not.toBeNull();
  });

  it("hides the balance behind eight bullets and shows it again", async () => {
    openHistory();
    expect(eyeAsset()).toBe("assets/icons/eye.svg");
    await userEvent.click(eye());
    expect(screen.getByText("$••••••••")).toBeInTheDocument();
    expect(screen.queryByText("$12,256.00")).toBeNull();
    expect(eyeAsset()).toBe("assets/icons/passwordhide.svg");
    await userEvent.click(eye());
    expect(screen.getByText("$12,256.00")).toBeInTheDocument();
    expect(eyeAsset()).toBe("assets/icons/eye.svg");
  });

  it.each([
    ["- $59.00", primaryColor],
    ["- $15.99", primaryColor],
    ["+ $2,045.00", black],
    // A deposit, but its text has no "+".
    ["- $2,550.99", primaryColor],
    ["+ $2,328.00", black],
    ["- $1,328.00", primaryColor],
  ])("draws %s in the colour its sign gives", (amount, colour) => {
    openHistory();
    expect(screen.getByText(amount)).toHaveStyle({ color: rgb(colour) });
  });

  it("keeps the typed search text across closing and reopening", async () => {
    openHistory();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    // Hidden from view while the field takes its place, the title still names the page.
    expect(screen.getByRole("heading", { name: "Transaction history", level: 1 })).toBeInTheDocument();
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "Amazon");
    // Row names include their amount, so counting the names with a "$" counts the rows left:
    // Amazon alone.
    expect(screen.getAllByRole("button", { name: /\$/ })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Close search" }));
    expect(screen.getByRole("heading", { name: "Transaction history" })).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveValue("Amazon");
    // The text belongs to the controller rather than to the field, which is gone from the page
    // while the search is closed.
    expect(find(HistoryController)!.searchInput.text).toBe("Amazon");
  });

  it("has a refresh circle that does nothing", async () => {
    openHistory();
    await userEvent.click(screen.getByTestId("refresh"));
    // Still the root and the history: the tap has opened nothing.
    expect(Nav.length).toBe(2);
    expect(screen.getByText("$12,256.00")).toBeInTheDocument();
  });

  it.each(["Amazon", "Bank of America", "Bitcoin", "Spotify Premium"])(
    "opens the same details screen from the %s row, keeping the history's state beneath",
    async (title) => {
      openHistory();
      await userEvent.click(eye());
      // Anchored at the start only, since the kind and amount follow the title in the button's
      // name.
      await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${title}`) }));
      expect(Nav.length).toBe(3);
      expect(Nav.top!.screen).toBeInstanceOf(HistoryTransactionScreen);
      expect(await screen.findByRole("heading", { name: "Line" })).toBeInTheDocument();
      expect(screen.getByText("$568.18")).toBeInTheDocument();
      // The history stays mounted beneath, so there are two Back buttons; the last in the document
      // belongs to the details screen on top.
      await userEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
      expect(Nav.length).toBe(2);
      // Still hidden, as it was left before the row was opened.
      expect(screen.getByText("$••••••••")).toBeInTheDocument();
    },
  );

  it("goes back with the header's back button, and starts afresh when opened again", async () => {
    openHistory();
    await userEvent.click(eye());
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(Nav.length).toBe(1);
    act(() => void Nav.push(() => new HistoryScreen(), "none"));
    // The balance was hidden when the first history closed. Showing it here means the hidden state
    // went with that screen, unlike the case above, where the history stayed on the stack.
    expect(await screen.findByText("$12,256.00")).toBeInTheDocument();
  });
});
