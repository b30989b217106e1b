import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../test/app";
import { ProfileScreen } from "../profile/ProfileScreen";
import { HomeScreen } from "./HomeScreen";

// Which link targets' modules have been asked for: each mock records its first import.
const { fetched, recorded } = vi.hoisted(() => {
  const fetched = new Set<string>();
  const recorded = (name: string) => async (original: () => Promise<unknown>) => {
    fetched.add(name);
    return original();
  };
  return { fetched, recorded };
});
vi.mock("../profile/NotificationScreen", recorded("notifications"));
vi.mock("../money/TransferMoneyScreen", recorded("transfer"));
vi.mock("../money/WithDrawScreen", recorded("withdraw"));
vi.mock("../money/TopupScreen", recorded("top-up"));
vi.mock("./HistoryScreen", recorded("history"));
vi.mock("../profile/ReferralCodeScreen", recorded("referral code"));
vi.mock("../profile/MyAccountScreen", recorded("account info"));
vi.mock("../profile/ContactScreen", recorded("contact list"));
vi.mock("../profile/SelectLanguageScreen", recorded("language"));
vi.mock("../atm/LocationScreen", recorded("nearby list"));
vi.mock("../profile/GeneralScreen", recorded("general setting"));
vi.mock("../profile/ChangePassword", recorded("change password"));
vi.mock("../profile/FAQScreen", recorded("FAQ"));
vi.mock("../profile/HelpScreen", recorded("help"));

const HOME_LINKS = ["notifications", "transfer", "withdraw", "top-up", "history"];
const PROFILE_LINKS = [
  "referral code",
  "account info",
  "contact list",
  "language",
  "nearby list",
  "general setting",
  "change password",
  "FAQ",
  "help",
];

afterEach(() => vi.unstubAllGlobals());

describe("a tab's first touch", () => {
  it.each([
    ["the dashboard", () => new HomeScreen(), "Recent activity", HOME_LINKS],
    ["the profile", () => new ProfileScreen(), "Profile menu", PROFILE_LINKS],
  ])("anywhere on %s fetches the code of every link it shows, and nothing before it", async (_, make, place, links) => {
    fetched.clear();
    // A page that is never idle: what is fetched comes from the touch itself.
    vi.stubGlobal("requestIdleCallback", () => 0);
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    renderScreen(make);
    // Drawn and left alone, the screen fetches none of its targets.
    await new Promise((r) => setTimeout(r, 50));
    expect([...fetched]).toEqual([]);
    // A press away from every link, as a scroll begins.
    fireEvent.pointerDown(screen.getByLabelText(place));
    await vi.waitFor(() => expect([...fetched].sort()).toEqual([...links].sort()));
  });
});
