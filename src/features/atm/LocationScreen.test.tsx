import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Nav, Screen } from "../../core/navigator";
import { drawingsIn, picturesWarmedBy, renderScreen } from "../../test/app";
import { warmPictures } from "../../widgets/warmUp";
import { userLocation } from "./location";
import { FindATMScreen } from "./FindATMScreen";
import { LocationScreen, warmUp } from "./LocationScreen";

vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
}));

class Under extends Screen {
  render() {
    return null;
  }
}

describe("location introduction", () => {
  it.each(["Surat, Gujarat, India", ""])("shows the same texts whatever the place is (%j)", (place) => {
    userLocation.set(place);
    renderScreen(() => new LocationScreen());
    expect(screen.getByRole("heading", { name: "Find Location" })).toBeInTheDocument();
    expect(screen.getByText(/To do this process please click now to find the/)).toHaveTextContent(
      "To do this process please click now to find the location your nearest ATM",
    );
    expect(document.querySelector('[data-asset="assets/icons/locationimage.svg"]')).not.toBeNull();
    userLocation.set("Surat, Gujarat, India");
  });

  it("opens the ATM map over itself from Find Location", async () => {
    renderScreen(() => new Under());
    Nav.push(() => new LocationScreen(), "none");
    await userEvent.click(await screen.findByRole("button", { name: "Find Location" }));
    expect(Nav.length).toBe(3);
    expect(Nav.top!.screen).toBeInstanceOf(FindATMScreen);
    expect(await screen.findByRole("heading", { name: "Find ATM" })).toBeInTheDocument();
  });

  it("its warm-up readies every drawing of its own first frame and of the map's screen", async () => {
    renderScreen(() => new Under());
    Nav.push(() => new LocationScreen(), "none");
    await userEvent.click(await screen.findByRole("button", { name: "Find Location" }));
    await screen.findByRole("heading", { name: "Find ATM" });
    const shown = drawingsIn(document);
    expect(shown).toContain("assets/icons/locationimage.svg");
    expect(shown).toContain("assets/icons/search.svg");
    expect(picturesWarmedBy(warmPictures, warmUp)).toEqual(shown);
  });

  it("goes back with its back button", async () => {
    renderScreen(() => new Under());
    Nav.push(() => new LocationScreen(), "none");
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(Nav.length).toBe(1);
  });
});
