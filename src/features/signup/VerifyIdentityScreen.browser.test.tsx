import { page } from "vitest/browser";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav } from "../../core/navigator";
import { resetRegistry } from "../../core/registry";
import { renderInFrame } from "../../test/browserApp";
import { VerifyIdentityScreen } from "./VerifyIdentityScreen";

beforeEach(() => {
  Nav.reset();
  resetRegistry();
});

async function showAt(width: number, height: number) {
  Nav.clearAndShow(() => new VerifyIdentityScreen(), "none");
  await renderInFrame(width, height);
  await expect.element(page.getByRole("heading", { name: "Let’s verify your identity" })).toBeVisible();
  const bar = document.querySelector<HTMLElement>('[data-testid="scan-bar"]')!;
  const [sweep] = bar.getAnimations();
  sweep.pause();
  /** The bar's offset below the top of the face picture at animation value `t` (0 to 1). */
  const offsetAt = (t: number) => {
    sweep.currentTime = t * 1000;
    return bar.getBoundingClientRect().top - bar.parentElement!.getBoundingClientRect().top;
  };
  return { bar, sweep, offsetAt };
}

describe("the scanning bar", () => {
  it.each([
    ["the design size", 375, 812, 220],
    ["a low screen (counted as 700 high)", 375, 600, (220 * 700) / 812],
  ])("sweeps 220 (h) down the face picture and back at %s", async (_case, width, height, travel) => {
    const { offsetAt, sweep } = await showAt(width, height);
    expect(offsetAt(0)).toBeCloseTo(0, 1);
    expect(offsetAt(0.5)).toBeCloseTo(travel / 2, 0);
    expect(offsetAt(1)).toBeCloseTo(travel, 0);
    // Down in one second, back up in the next, for as long as the screen is shown.
    const timing = sweep.effect!.getComputedTiming();
    expect(timing.duration).toBe(1000);
    expect(timing.direction).toBe("alternate");
    expect(timing.iterations).toBe(Infinity);
  });

  it("is 250 (w) by 100 (h), starts at the picture's top-left corner and fades towards its bottom", async () => {
    const { bar } = await showAt(375, 812);
    const box = bar.getBoundingClientRect();
    const face = bar.parentElement!.getBoundingClientRect();
    // Layout rounds to a sixty-fourth of a pixel, and the scale's arithmetic can land a hair off it.
    expect(box.width).toBeCloseTo(250, 2);
    expect(box.height).toBeCloseTo(100, 2);
    expect(box.left).toBe(face.left);
    expect(getComputedStyle(bar).backgroundImage).toBe(
      "linear-gradient(rgb(29, 171, 135), rgba(29, 171, 135, 0.7), rgba(29, 171, 135, 0.4), rgba(29, 171, 135, 0.2), rgba(29, 171, 135, 0.1), rgba(29, 171, 135, 0.01))",
    );
  });
});
