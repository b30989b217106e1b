/*
 * Drives the onboarding carousel in a real browser, where swipes, slide positions and dot widths
 * come from actual layout. Before each test the stack and registry are emptied and a new carousel
 * is drawn in a 375 by 812 frame. The tests then swipe, click or press keys and mostly tell the
 * page by its buttons: Next on the first, Get Started with Skip on the last.
 */
import { page, userEvent } from "vitest/browser";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { resetRegistry } from "../../core/registry";
import { installFakePlatform } from "../../platform/fakes/fakePlatform";
import { renderInFrame } from "../../test/browserApp";
import { OnBoardingScreen } from "./OnBoardingScreen";

beforeEach(async () => {
  Nav.reset();
  // Must come before the new screen, whose constructor puts its controller in the registry;
  // otherwise a controller from the previous test could be taken over.
  resetRegistry();
  installFakePlatform();
  Nav.clearAndShow(() => new OnBoardingScreen(), "none");
  await renderInFrame(375, 812);
});

/** A horizontal drag across the carousel, as a finger or a mouse makes it. */
async function swipe(dx: number) {
  // The element embla is attached to, so the drag has to begin on it.
  const viewport = document.querySelector('[aria-roledescription="carousel"] > div') as HTMLElement;
  const box = viewport.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const x0 = box.left + box.width / 2;
  const ev = (type: string, x: number) =>
    viewport.dispatchEvent(
      new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons: 1 }),
    );
  ev("mousedown", x0);
  // Eight moves, one per frame, so the drag takes time as a real one does: with dx -250 each step
  // is 31.25 pixels to the left.
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => requestAnimationFrame(r));
    ev("mousemove", x0 + (dx * i) / 8);
  }
  ev("mouseup", x0 + dx);
}

describe("carousel in a browser", () => {
  it("turns the page with a swipe and back, updating button and skip label", async () => {
    await swipe(-250);
    await expect.element(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Skip" })).toBeVisible();
    await swipe(250);
    await expect.element(page.getByRole("button", { name: "Next" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Skip" })).not.toBeInTheDocument();
  });

  it("starts a carousel shown afresh on its first page, though the one it replaces was on the last", async () => {
    await page.getByRole("button", { name: "Next" }).click();
    await expect.element(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    // What a change of connection does: the stack cleared and the carousel shown anew.
    Nav.clearAndShow(() => new OnBoardingScreen(), "none");
    await expect.element(page.getByRole("button", { name: "Next" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Skip" })).not.toBeInTheDocument();
    // Both slides stay in the document, so aria-hidden is what tells which one is current.
    const slides = [...document.querySelectorAll('[aria-roledescription="slide"]')];
    expect(slides.map((s) => s.getAttribute("aria-hidden"))).toEqual(["false", "true"]);
  });

  it("keeps its last page while another screen lies over it, and shows it on the way back", async () => {
    class Over extends Screen {
      render() {
        return <h1>Over</h1>;
      }
    }
    await page.getByRole("button", { name: "Next" }).click();
    await expect.element(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    Nav.push(() => new Over(), "none");
    await expect.element(page.getByRole("heading", { name: "Over" })).toBeVisible();
    // Hidden, the carousel has no width; a report from it then would say page 0.
    // Resize observations are delivered within the next frames.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    // Reads raw text because the covered carousel is hidden and a visibility check would fail.
    expect(document.body.textContent).toContain("Get Started");
    Nav.pop();
    await expect.element(page.getByRole("button", { name: "Skip" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    // The labels come from the controller; this checks that the carousel itself also stands on the
    // second slide.
    await expect.element(page.getByRole("group", { name: "2 of 2" })).toBeInViewport();
  });

  it("turns pages with Next and with the arrow keys", async () => {
    await page.getByRole("button", { name: "Next" }).click();
    await expect.element(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    // The key handler sits on the carousel section, so arrow keys work only while the focus is
    // there.
    (document.querySelector('[aria-roledescription="carousel"]') as HTMLElement).focus();
    await userEvent.keyboard("{ArrowLeft}");
    await expect.element(page.getByRole("button", { name: "Next" })).toBeVisible();
  });

  it("stretches the current page's dot to five dot widths", async () => {
    const dots = () => [...document.querySelectorAll<HTMLElement>("[data-current], [aria-hidden] > span")];
    // At position 0 the first dot has nearness 1 and the second 0, which gives 10 + 40 = 50 and
    // 10.
    await expect.poll(() => dots().map((d) => Math.round(d.getBoundingClientRect().width))).toEqual([50, 10]);
  });
});
