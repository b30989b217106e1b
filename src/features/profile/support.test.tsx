import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { HomeScreen } from "../home/HomeScreen";
import { SelectProviderScreen } from "../money/SelectProviderScreen";
import { contactTargets, ContactScreen } from "./ContactScreen";
import { NotificationScreen } from "./NotificationScreen";
import { ReferralCodeScreen } from "./ReferralCodeScreen";
import { TOAST_LONG_MS } from "../../widgets/toast";
import { openFromProfile, stack, top } from "../../test/profileScreens";

afterEach(() => vi.restoreAllMocks());

const oneLine = { normalizer: (t: string) => t.replace(/\s+/g, " ").trim() };

describe("FAQScreen", () => {
  it("shows the three questions with their whole answers, and a search that filters nothing", async () => {
    await openFromProfile("FAQ's");
    expect(top().getByRole("heading", { name: "You have any question ?" })).toBeInTheDocument();
    const cards = within(top().getByRole("list", { name: "Frequently Asked" })).getAllByRole("listitem");
    const shown = () => cards.map((c) => [c.querySelector("h3")!.textContent, c.lastElementChild!.textContent]);
    const all = [
      [
        "How do I create a Corvelle account?",
        "You can create a Corvelle account by: download and open the corvelle application first then select ...",
      ],
      [
        "How to create a card for Corvelle?",
        'You can select the create card menu then select "Add New Card" select the continue button then you ...',
      ],
      [
        "How to Top Up on Corvelle?",
        'Click the Top Up menu then select the amount of money and the method then click the "top up now" button...',
      ],
    ];
    expect(shown()).toEqual(all);
    await userEvent.type(top().getByRole("textbox", { name: "Search" }), "card");
    expect(within(top().getByRole("list", { name: "Frequently Asked" })).getAllByRole("listitem")).toHaveLength(3);
    expect(top().getByText("View All").closest("button")).toBeNull();
    await userEvent.click(top().getByRole("button", { name: "Load more" }));
    expect(stack()).toEqual(["BottomScreen", "FAQScreen"]);
  });
});

describe("ContactScreen", () => {
  it("lists three recent contacts, then All Contacts with three more", async () => {
    await openFromProfile("Contact List");
    expect(top().getByRole("heading", { name: "Phonebook" })).toBeInTheDocument();
    const groups = top()
      .getAllByRole("list")
      .map((l) =>
        within(l)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      );
    expect(groups).toEqual([
      ["Greta Ivo**** **** **** 2564", "Marcus Hale**** **** **** 2569", "Mirela Oswin**** **** **** 3596"],
      ["Petra Vance**** **** **** 3781", "Ilse Marrow**** **** **** 2510", "Tobin Quist**** **** **** 7458"],
    ]);
    const headings = top()
      .getAllByRole("heading", { level: 2 })
      .map((hd) => hd.textContent);
    expect(headings).toEqual(["Recent contacts", "All Contacts"]);
    expect(top().getAllByRole("separator")).toHaveLength(1);
    expect(
      top()
        .getByRole("button", { name: /Tobin Quist/ })
        .querySelector("[data-asset]"),
    ).toHaveAttribute("data-asset", "assets/icons/p6.jpg");
  });

  it.each(["Greta Ivo", "Tobin Quist"])("a tap on %s opens the provider choice", async (name) => {
    const openProvider = vi.spyOn(contactTargets, "openProvider");
    renderScreen(() => new ContactScreen());
    await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "zzz");
    await userEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
    expect(openProvider).toHaveBeenCalledOnce();
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(SelectProviderScreen));
    expect(Nav.length).toBe(2);
  });
});

describe("ReferralCodeScreen", () => {
  it("opens from the menu with the code LIK5896O and its texts", async () => {
    await openFromProfile("Referral Code");
    // Each run in its colour; the blanks stand inside the black run.
    expect(top().getByRole("heading", { level: 1 }).textContent).toBe("Here’s $20 free on us!");
    expect([...top().getByRole("heading", { level: 1 }).children].map((r) => r.className)).toEqual([
      "primary",
      "black",
      "primary",
    ]);
    expect(top().getByText("LIK5896O")).toBeInTheDocument();
    expect(top().getByText("Share you referral link and earn $20", oneLine)).toBeInTheDocument();
    expect(top().getByRole("heading", { level: 2 }).textContent).toBe("Get $3 free ");
    expect(top().getByText("For any account you connects")).toBeInTheDocument();
    expect(top().getByRole("button", { name: "Connect with Google" })).toBeInTheDocument();
    expect(top().getByRole("button", { name: "Connect with Apple" })).toBeInTheDocument();
  });

  it("copies the code and shows Copied on every copy", async () => {
    const { platform } = renderScreen(() => new ReferralCodeScreen("LIK5896O"));
    vi.useFakeTimers();
    try {
      const copy = async () => {
        fireEvent.click(screen.getByRole("button", { name: "Copy referral code" }));
        await act(async () => undefined); // the clipboard's answer
        return screen.getByText("Copied");
      };
      const first = await copy();
      expect(platform.clipboard.text).toBe("LIK5896O");
      act(() => vi.advanceTimersByTime(1000));
      const second = await copy();
      // A toast of its own, not the first one left standing.
      expect(second).not.toBe(first);
      expect(platform.clipboard.text).toBe("LIK5896O");
      act(() => vi.advanceTimersByTime(TOAST_LONG_MS));
      expect(screen.queryByText("Copied")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows no toast when the clipboard refuses", async () => {
    const { platform } = renderScreen(() => new ReferralCodeScreen("LIK5896O"));
    platform.clipboard.refuse = true;
    await userEvent.click(screen.getByRole("button", { name: "Copy referral code" }));
    await act(async () => undefined);
    expect(screen.queryByText("Copied")).toBeNull();
  });

  it.each([
    [true, [{ title: "Zelvano", text: "LIK5896O", mimeType: "text/plain" }]],
    [false, []],
  ])("Share with a share sheet available: %s", async (available, shared) => {
    const { platform } = renderScreen(() => new ReferralCodeScreen("LIK5896O"));
    platform.share.isAvailable = available;
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await act(async () => undefined);
    expect(platform.share.shared).toEqual(shared);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    expect(stack()).toEqual(["ReferralCodeScreen"]);
  });
});

describe("NotificationScreen", () => {
  it("opens from Home's notification button with seven rows in Today and This Week", async () => {
    renderScreen(() => new HomeScreen());
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(Nav.top!.screen).toBeInstanceOf(NotificationScreen);
    expect(top().getByRole("heading", { name: "Notification" })).toBeInTheDocument();
    const groups = top()
      .getAllByRole("list")
      .map((l) =>
        within(l)
          .getAllByRole("listitem")
          .map((li) => li.textContent),
      );
    expect(groups).toEqual([
      ["RewardsLoyal user rewards!😘5m ago", "Money TransferYou have successfully sent money to Odile of...25m ago"],
      [
        "Payment NotificationSuccessfully paid!🤑Mar 20",
        "Top UpYour top up is successfully!Mar 18",
        "Money TransferYou have successfully sent money to Odile of...Mar 11",
        "Cashback 25%You have successfully sent money to Odile of...Mar 04",
        "Payment NotificationSuccessfully paid!🤑Mar 02",
      ],
    ]);
    expect(
      top()
        .getAllByRole("heading", { level: 2 })
        .map((hd) => hd.textContent),
    ).toEqual(["Today", "This Week"]);
    expect(top().getAllByText("This Week")).toHaveLength(1);
    const icons = [...document.querySelectorAll("[data-route-kind]:not([aria-hidden]) li [data-asset]")];
    expect(icons.map((i) => i.getAttribute("data-asset"))[5]).toBe("assets/icons/discount.svg");
  });

  it.each(["Back", "Done"])("the %s button of the top bar goes back to Home", async (name) => {
    renderScreen(() => new HomeScreen());
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    const button = top().getByRole("button", { name });
    if (name === "Done")
      expect(button.querySelector("[data-asset]")).toHaveAttribute("data-asset", "assets/icons/doublecheck.svg");
    await userEvent.click(button);
    expect(stack()).toEqual(["HomeScreen"]);
  });
});
