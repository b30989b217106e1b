// Helpers for the profile screens' tests.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { Nav } from "../core/navigator";
import { renderScreen } from "./app";
import { drawn } from "./settled";
import { BottomScreen } from "./shell";

/** The route on top: the one not hidden from assistive technology. */
export const top = () => within(document.querySelector<HTMLElement>("[data-route-kind]:not([aria-hidden])")!);

/** The class names of the stack's screens, bottom first. */
export const stack = () => Nav.routes.map((r) => r.screen.constructor.name);

/** A tab shell on the Profile tab, with `entry` of the menu tapped and its screen open (its code loads first). */
export async function openFromProfile(entry: string) {
  const view = renderScreen(() => new BottomScreen());
  await userEvent.click(screen.getByRole("tab", { name: "Profile" }));
  await userEvent.click(screen.getByRole("button", { name: entry }));
  await waitFor(() => expect(Nav.length).toBe(2));
  await drawn();
  return view;
}
