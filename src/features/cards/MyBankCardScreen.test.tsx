import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { find } from "../../core/registry";
import { drawingsIn, picturesWarmedBy, renderScreen } from "../../test/app";
import { warmPictures } from "../../widgets/warmUp";
import { MyBankCardController } from "./MyBankCardController";
import { MyBankCardScreen, warmUp } from "./MyBankCardScreen";

vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
}));

describe("the saved-card list's warm-up", () => {
  it("readies every drawing of its first frame, the card face's chip and logo among them", async () => {
    renderScreen(() => new MyBankCardScreen());
    const c = find(MyBankCardController)!;
    c.addCard("4111 1111 1111 1111", "Arlo Fenwick", "12/29", "123");
    await waitFor(() => expect(document.querySelector("[data-card]")).not.toBeNull());
    // The face's pictures are every card's backdrop, named once in the list's style.
    const list = document.querySelector<HTMLElement>('[aria-label="Saved cards"]')!;
    const face = list.style.getPropertyValue("--face");
    const shown = new Set([...drawingsIn(document), ...(face.match(/assets\/icons\/[\w-]+\.svg/g) ?? [])]);
    expect(shown).toContain("assets/icons/cardchip.svg");
    expect(shown).toContain("assets/icons/plus.svg");
    expect(picturesWarmedBy(warmPictures, warmUp)).toEqual(shown);
  });
});
