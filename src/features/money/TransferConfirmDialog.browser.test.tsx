/*
 * Measures the transfer's confirmation card in a real browser layout: where its badge stands,
 * whether the card fits the screen, and whether a very long amount changes its shape. Each test
 * opens the amount screen at one size and gets back a function that opens the card for a given
 * amount and returns its rectangles.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Nav } from "../../core/navigator";
import { resetRegistry } from "../../core/registry";
import { installFakePlatform } from "../../platform/fakes/fakePlatform";
import { renderInFrame } from "../../test/browserApp";
import { settled } from "../../test/settled";
import { TransferConfirmDialog, TransferSendScreen } from "./TransferSendScreen";

// The route stack and the registry are shared by the tests, so a controller left registered could
// carry one test's amount into the next.
afterEach(() => {
  Nav.reset();
  resetRegistry();
});

/** The amount screen at a phone's size; `measure(typed)` opens the card for `typed` and measures it. */
async function openAmount(width: number, height: number) {
  installFakePlatform();
  Nav.clearAndShow(() => new TransferSendScreen(), "none");
  const view = await renderInFrame(width, height);
  const send = Nav.top!.screen as TransferSendScreen;
  const measure = async (typed: string) => {
    // A test may measure twice; the earlier card is closed and awaited, or the queries below could
    // find the old one.
    if (Nav.top!.screen instanceof TransferConfirmDialog) Nav.pop();
    await expect.element(view.getByRole("dialog")).not.toBeInTheDocument();
    // Set as the app's own figure: the card must hold whatever the field could hold.
    send.controller.amountInput.setFigure(typed);
    // The dialog copies the total in its constructor, so the amount has to be set before this.
    void Nav.showDialog(() => new TransferConfirmDialog(send.controller));
    await expect.element(view.getByRole("dialog", { name: "Transfer Confirmation" })).toBeVisible();
    await settled();
    // Rectangles are relative to the viewport, so the screen's own top is subtracted later.
    const screenTop = document.querySelector("[data-route-kind]")!.getBoundingClientRect().top;
    const outline = document.querySelector("[role=dialog] svg")!.getBoundingClientRect();
    const badge = view.getByTestId("notch-badge").element().getBoundingClientRect();
    return { screenTop, outline, badge };
  };
  return measure;
}

describe("the transfer's confirmation card", () => {
  it("at 375 x 812 its badge's top stands 145 below the screen's top, in the card's notch", async () => {
    const measure = await openAmount(375, 812);
    const { screenTop, outline, badge } = await measure("250");
    expect(badge.top - screenTop).toBeCloseTo(145, 0);
    expect(badge.bottom).toBeCloseTo(outline.top + outline.height * 0.09090909, 0);
    expect(badge.left + badge.width / 2).toBeCloseTo(outline.left + outline.width / 2, 0);
  });

  it("on a short screen keeps the badge's scaled place with the whole card showing", async () => {
    const measure = await openAmount(360, 640);
    // The expected top is 145 * 700 / 812 = 125; scaling by the real height of 640 would give
    // about 114.
    const { screenTop, outline, badge } = await measure("250");
    // A screen lower than 700 is scaled as 700.
    expect(badge.top - screenTop).toBeCloseTo((145 * 700) / 812, 0);
    expect(outline.bottom - screenTop).toBeLessThanOrEqual(640);
    expect(badge.bottom).toBeCloseTo(outline.top + outline.height * 0.09090909, 0);
  });

  it("keeps its shape for an amount of 300 digits", async () => {
    const measure = await openAmount(375, 812);
    const short = await measure("250");
    // If the total wrapped, the card would grow taller, and the notch, a fraction of its height,
    // would move with it.
    const long = await measure("9".repeat(300));
    expect(long.outline.height).toBeCloseTo(short.outline.height, 0);
    expect(long.outline.width).toBeCloseTo(short.outline.width, 0);
    expect(long.badge.bottom).toBeCloseTo(long.outline.top + long.outline.height * 0.09090909, 0);
  });
});
