/*
 * Checks the onboarding labels, texts and ways to sign-in without moving the carousel. The tests
 * fetch the controller from the registry and report a page to it, as the carousel does when it
 * settles. Rendering has to come first, since the screen's constructor registers the controller
 * and sets it to page 0.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { find } from "../../core/registry";
import { renderScreen } from "../../test/app";
import { SignInScreen } from "../signin/SignInScreen";
import { OnBoardingController } from "./OnBoardingController";
import { OnBoardingScreen } from "./OnBoardingScreen";

describe("onboarding carousel", () => {
  it.each([
    [0, "Next", null],
    [1, "Get Started", "Skip"],
  ])("on page %i shows %s and skip label %s", (page, button, skip) => {
    renderScreen(() => new OnBoardingScreen());
    // With two pages, index 1 is the last, which switches both labels; act lets the screen redraw
    // before they are read.
    act(() => find(OnBoardingController)!.pageShown(page));
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    if (skip) expect(screen.getByRole("button", { name: skip })).toBeInTheDocument();
    else expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();
  });

  it("pushes sign-in over the carousel from Get Started", async () => {
    renderScreen(() => new OnBoardingScreen());
    act(() => find(OnBoardingController)!.pageShown(1));
    await userEvent.click(screen.getByRole("button", { name: "Get Started" }));
    // Sign-in is loaded through a dynamic import, so the push comes some time after the click has
    // resolved.
    await vi.waitFor(() =>
      expect(Nav.routes.map((r) => r.screen.constructor)).toEqual([OnBoardingScreen, SignInScreen]),
    );
  });

  it("clears the stack to sign-in from Skip", async () => {
    renderScreen(() => new OnBoardingScreen());
    act(() => find(OnBoardingController)!.pageShown(1));
    await userEvent.click(screen.getByRole("button", { name: "Skip" }));
    // Unlike Get Started, Skip leaves no carousel underneath to go back to.
    await vi.waitFor(() => expect(Nav.routes.map((r) => r.screen.constructor)).toEqual([SignInScreen]));
  });

  it("shows both pages' texts and pictures", () => {
    renderScreen(() => new OnBoardingScreen());
    expect(screen.getByRole("heading", { name: /Finance app the safest/ })).toBeInTheDocument();
    // The page not shown is hidden from assistive technology until it is.
    expect(screen.getByRole("heading", { name: /The fastest transaction/, hidden: true })).toBeInTheDocument();
    expect(document.querySelector('[data-asset="assets/icons/b1.jpg"]')).not.toBeNull();
    expect(document.querySelector('[data-asset="assets/icons/b2.jpg"]')).not.toBeNull();
  });
});
