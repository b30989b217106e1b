import { expect, it, vi } from "vitest";
import { renderScreen } from "../test/app";
import { BACK_ICON } from "../widgets/backIcon";
import { warmPictures } from "../widgets/warmUp";
import { BottomScreen } from "./BottomScreen";

vi.mock("../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../widgets/warmUp")>()),
  warmPictures: vi.fn(),
  warmTintedPictures: vi.fn(),
}));

it("decodes the back button's arrow, which nearly every screen the tabs open draws, once drawn and idle", async () => {
  renderScreen(() => new BottomScreen());
  expect(vi.mocked(warmPictures).mock.calls.flat(2)).not.toContain(BACK_ICON);
  await vi.waitFor(() => expect(vi.mocked(warmPictures).mock.calls.flat(2)).toContain(BACK_ICON));
});
