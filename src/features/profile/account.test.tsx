/*
 * Exercises the account screen, its photo sheet and the edit form through the rendered app, with
 * fake platform services behind them. Tests queue the file picker's answers, press the real
 * buttons, then compare the screen with the route stack, the key-value store and the record of
 * object URLs made and revoked. A restart is imitated by dropping the routes, controllers and page
 * and rendering again over a copy of the stored data. Each test starts with fresh URL records and
 * ends by closing its screens before the registry is emptied.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { find, resetRegistry } from "../../core/registry";
import { renderScreen } from "../../test/app";
import type { FakePlatform } from "../../platform/fakes/fakePlatform";
import { platform as current } from "../../platform/services";
import { SAMPLE_EMAIL } from "./account";
import { PHOTO_SIDE } from "./accountStore";
import { EditAccountController } from "./EditAccountController";
import { EditAccountScreen } from "./EditAccountScreen";
import { MyAccountController, PHOTO_NOT_KEPT } from "./MyAccountController";
import { MyAccountScreen } from "./MyAccountScreen";
import { openFromProfile, stack, top } from "../../test/profileScreens";
import { drawn } from "../../test/settled";
import { UploadPhotoSheet } from "./UploadPhotoSheet";

/**
 * The content is a single character, so these are pictures by name and type only. The name
 * matters, because it reappears in the recorded blob address.
 */
const picture = (name: string, type = "image/png") => new File(["x"], name, { type });

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  // jsdom has no object URLs; these record what the controller makes and gives back.
  URL.createObjectURL = vi.fn((f: Blob) => {
    // The number is the count of addresses made before this one: the first picture of a test gets
    // `#0`, the second `#1`. Two picks of the same name therefore still differ.
    const url = `blob:${(f as File).name}#${made.length}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  // Releases this test's controllers while its own URL stand-ins still record.
  act(() => Nav.reset());
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * A function rather than a stored element, so each call looks at the route on top at that moment
 * and at its latest drawing.
 */
const shownPicture = () => top().getByRole("img", { name: "Your picture" });

/** The app started again on `screen`, with the key-value store holding `kept`. */
function restartOn(make: new () => MyAccountScreen, kept: ReadonlyMap<string, string>) {
  // The old routes, controllers and page must all go first, or the new screen could find state
  // that a real restart would have lost. The store is filled inside the factory, before the screen
  // is constructed, so its controller can already read the kept values. The map is copied, which
  // keeps later writes out of the one passed in.
  act(() => Nav.reset());
  resetRegistry();
  cleanup();
  renderScreen(() => {
    (current() as FakePlatform).keyValue.data = new Map(kept);
    return new make();
  });
}

async function openSheet() {
  await userEvent.click(top().getByRole("button", { name: "Change picture" }));
  expect(Nav.top!.screen).toBeInstanceOf(UploadPhotoSheet);
}

describe("MyAccountScreen", () => {
  it("shows the asset picture, both cards and the Edit button", async () => {
    await openFromProfile("Account Info");
    expect(top().getByRole("heading", { name: "Account Info" })).toBeInTheDocument();
    expect(shownPicture()).toHaveAttribute("data-asset", "assets/icons/profilemen.png");
    // Reads only the route that is not hidden from assistive technology. `textContent` joins a
    // row's label and value with no space, hence "OccupationManager"; the citizen row has a switch
    // and so no value text.
    const rows = [...document.querySelectorAll("[data-route-kind]:not([aria-hidden]) dl > div")].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual([
      "Your nameArlo Fenwick",
      "OccupationManager",
      "EmployerHalvern Studio",
      "U.S Citizen",
      "Phone number(1) 3256 8456 888",
      `Email${SAMPLE_EMAIL}`,
    ]);
    expect(top().getByRole("heading", { name: "Personal Info" })).toBeInTheDocument();
    expect(top().getByRole("heading", { name: "Contact Info" })).toBeInTheDocument();
    expect(top().getByRole("button", { name: "Edit" })).toBeInTheDocument();
  });

  it("flips the U.S Citizen switch, and a new opening starts with it off", async () => {
    await openFromProfile("Account Info");
    const citizen = top().getByRole("switch", { name: "U.S Citizen" });
    expect(citizen).toHaveAttribute("aria-checked", "false");
    await userEvent.click(citizen);
    expect(citizen).toHaveAttribute("aria-checked", "true");
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    await userEvent.click(screen.getByRole("button", { name: "Account Info" }));
    // The switch lives only as long as its screen: going back and opening it again gives the off
    // state, not the one left behind.
    expect(top().getByRole("switch", { name: "U.S Citizen" })).toHaveAttribute("aria-checked", "false");
  });

  it.each([
    ["Gallery", undefined],
    ["Camera", "environment"],
  ] as const)("%s: shows the picked picture at once and closes the sheet", async (button, capture) => {
    const { platform } = renderScreen(() => new MyAccountScreen());
    // The answer is queued before the tap, because the fake picker takes its reply from this
    // queue.
    platform.files.queue.push(picture("me.png"));
    await openSheet();
    expect(top().getByRole("heading", { name: "Upload photo" })).toBeInTheDocument();
    await userEvent.click(top().getByRole("button", { name: button }));
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(MyAccountScreen));
    await drawn();
    // `toEqual` treats an undefined property as equal to a missing one, so the Gallery case holds
    // whether `capture` is absent or undefined. For Camera it must be "environment".
    expect(platform.files.requests).toEqual([{ accept: "image/*", capture }]);
    expect(shownPicture()).toHaveAttribute("src", "blob:me.png#0");
    expect(find(MyAccountController)!.imagePicked).toBe(true);
  });

  it.each([
    ["a cancelled pick", null],
    ["a file that is not a picture", picture("notes.txt", "text/plain")],
  ])("%s leaves the sheet open and the picture as it was", async (_, answer) => {
    const { platform } = renderScreen(() => new MyAccountScreen());
    // A first, successful pick gives the test a picture to lose; without it, "as it was" would
    // only mean the default one.
    platform.files.queue.push(picture("first.png"));
    await openSheet();
    await userEvent.click(top().getByRole("button", { name: "Gallery" }));
    await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(MyAccountScreen));
    await drawn();

    platform.files.queue.push(answer);
    await openSheet();
    await userEvent.click(top().getByRole("button", { name: "Camera" }));
    // Two requests show that the second pick was really asked for. The empty async `act` then lets
    // its answer settle, so the sheet is checked after the answer and not merely before it.
    await waitFor(() => expect(platform.files.requests).toHaveLength(2));
    await act(async () => undefined);
    expect(Nav.top!.screen).toBeInstanceOf(UploadPhotoSheet);
    expect(find(MyAccountController)!.imagePicked).toBe(true);
    expect(find(MyAccountController)!.pickedImage!.name).toBe("first.png");
    // The first picture is still on show, so its address must not have been given back.
    expect(revoked).toEqual([]);
    await userEvent.keyboard("{Escape}");
    expect(shownPicture()).toHaveAttribute("src", "blob:first.png#0");
  });

  it("shows the second of two picks, gives back the first one's address, and the last when the screen closes", async () => {
    const { platform } = await openFromProfile("Account Info");
    for (const name of ["one.png", "two.png"]) {
      platform.files.queue.push(picture(name));
      await openSheet();
      await userEvent.click(top().getByRole("button", { name: "Gallery" }));
      await waitFor(() => expect(Nav.top!.screen).toBeInstanceOf(MyAccountScreen));
      await drawn();
    }
    expect(shownPicture()).toHaveAttribute("src", "blob:two.png#1");
    // Replacing the picture revokes only the address it replaced: `#0` goes while `#1` is in use.
    // Going back then revokes `#1`, so nothing made here outlives the screen.
    expect(revoked).toEqual(["blob:one.png#0"]);
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    expect(revoked).toEqual(["blob:one.png#0", "blob:two.png#1"]);
    // The profile tab keeps its own picture.
    expect(top().getByRole("tabpanel").querySelector("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/icons/profilemen.png",
    );
  });

  it("keeps a picked picture, made small, and shows it after a restart", async () => {
    const { platform } = await openFromProfile("Account Info");
    platform.files.queue.push(picture("me.png"));
    await openSheet();
    await userEvent.click(top().getByRole("button", { name: "Gallery" }));
    // Storing finishes some time after the sheet closes, so the test waits for it. The kept value
    // is a data URL, which holds the picture itself; a blob address would mean nothing after a
    // restart.
    await waitFor(() => expect(platform.keyValue.read("accountPhoto")).toMatch(/^data:image\/jpeg/));
    expect(platform.images.shrunk).toEqual([{ name: "me.png", maxSide: PHOTO_SIDE }]);
    restartOn(MyAccountScreen, platform.keyValue.data);
    expect(shownPicture()).toHaveAttribute("src", platform.keyValue.read("accountPhoto"));
    expect(find(MyAccountController)!.imagePicked).toBe(true);
  });

  it("shows a picture it cannot make small, keeps nothing, and says so", async () => {
    const { platform } = await openFromProfile("Account Info");
    // Makes the fake fail to shrink this file. The picture is still shown from its blob address,
    // but nothing reaches the store, so it would be gone after a restart.
    platform.images.undecodable.add("odd.png");
    platform.files.queue.push(picture("odd.png"));
    await openSheet();
    await userEvent.click(top().getByRole("button", { name: "Gallery" }));
    expect(await screen.findByRole("status")).toHaveTextContent(PHOTO_NOT_KEPT);
    expect(shownPicture()).toHaveAttribute("src", "blob:odd.png#0");
    expect(platform.keyValue.read("accountPhoto")).toBeNull();
  });

  it("makes no address for a pick that answers after the screen has closed", async () => {
    const { platform } = renderScreen(() => new MyAccountScreen());
    let answer!: (f: File | null) => void;
    // Holds the pick open until the test calls `answer`. That function is assigned when `pick` is
    // called, so `selectImage` has to reach the picker before its first wait.
    platform.files.pick = () => new Promise((res) => (answer = res));
    // Taken before the reset, because closing the screen removes the controller from the registry.
    const c = find(MyAccountController)!;
    const picking = c.selectImage("gallery");
    act(() => Nav.reset());
    answer(picture("late.png"));
    // The file is a valid picture, so the false comes from the closed screen. An address made now
    // would have no screen left to give it back.
    expect(await picking).toBe(false);
    expect(made).toEqual([]);
  });
});

describe("EditAccountScreen", () => {
  it("opens from Edit with the sample details filled in", async () => {
    await openFromProfile("Account Info");
    await userEvent.click(top().getByRole("button", { name: "Edit" }));
    expect(top().getByRole("heading", { name: "Edit Account" })).toBeInTheDocument();
    expect(top().getByRole("textbox", { name: "Your name" })).toHaveValue("Arlo fenwick");
    expect(top().getByRole("textbox", { name: "Employer" })).toHaveValue("Halvern Studio");
    expect(top().getByRole("textbox", { name: "Phone name" })).toHaveValue("(1) 3256 8456 888");
    expect(top().getByRole("textbox", { name: "Phone name" })).toHaveAttribute("inputmode", "numeric");
    expect(top().getByRole("textbox", { name: "Email" })).toHaveValue(SAMPLE_EMAIL);
  });

  it("offers the three occupations and shows the hint on every opening, even after a choice", async () => {
    renderScreen(() => new MyAccountScreen());
    // `void` makes the callback return undefined whatever `push` returns, so `act` treats it as
    // synchronous.
    act(() => void Nav.push(() => new EditAccountScreen()));
    const select = () => top().getByRole("combobox", { name: "Select Occupation Type" });
    expect(select()).toHaveDisplayValue("Occupation");
    // The hint is a disabled option of the same list, so it is filtered out to leave the real
    // choices.
    const choices = [...select().querySelectorAll("option")].filter((o) => !o.disabled).map((o) => o.textContent);
    expect(choices).toEqual(["Manager", "Employee", "Staff"]);
    await userEvent.selectOptions(select(), "Staff");
    expect(find(EditAccountController)!.selectedOccupation).toBe("Staff");
    expect(select()).toHaveDisplayValue("Staff");

    await userEvent.click(top().getByRole("button", { name: "Back" }));
    act(() => void Nav.push(() => new EditAccountScreen()));
    expect(select()).toHaveDisplayValue("Occupation");
    // The choice was never saved, so the new form's controller starts from the empty string, which
    // is displayed as the hint.
    expect(find(EditAccountController)!.selectedOccupation).toBe("");
  });

  it("Save keeps what was typed and chosen: the account screen shows it, after a restart too, and the form starts from it", async () => {
    const { platform } = await openFromProfile("Account Info");
    await userEvent.click(top().getByRole("button", { name: "Edit" }));
    const box = (name: string) => top().getByRole("textbox", { name });
    await userEvent.clear(box("Your name"));
    await userEvent.type(box("Your name"), "Mira Holt");
    await userEvent.selectOptions(top().getByRole("combobox", { name: "Select Occupation Type" }), "Staff");
    await userEvent.clear(box("Phone name"));
    await userEvent.type(box("Phone name"), "555 0101");
    await userEvent.click(top().getByRole("button", { name: "Save" }));
    // One Save closes both the edit form and the account screen under it, leaving the tab shell.
    expect(stack()).toEqual(["BottomScreen"]);

    restartOn(MyAccountScreen, platform.keyValue.data);
    const rows = [...document.querySelectorAll("[data-route-kind]:not([aria-hidden]) dl > div")].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual([
      "Your nameMira Holt",
      "OccupationStaff",
      "EmployerHalvern Studio",
      "U.S Citizen",
      "Phone number555 0101",
      `Email${SAMPLE_EMAIL}`,
    ]);
    await userEvent.click(top().getByRole("button", { name: "Edit" }));
    expect(box("Your name")).toHaveValue("Mira Holt");
    // Unlike the unsaved choice in the test above, a saved occupation is selected when the form
    // opens.
    expect(top().getByRole("combobox", { name: "Select Occupation Type" })).toHaveDisplayValue("Staff");
    // Enter moves through the fields and, in the last, saves; an occupation left as it was stays.
    await userEvent.type(box("Employer"), " Ltd{Enter}");
    expect(box("Phone name")).toHaveFocus();
    await userEvent.type(box("Email"), "{Enter}");
    // Read through `current()`, because the restart gave the app a copy of the store's map; the
    // map taken before it does not receive this save.
    expect(JSON.parse((current() as FakePlatform).keyValue.read("account")!)).toEqual({
      name: "Mira Holt",
      occupation: "Staff",
      employer: "Halvern Studio Ltd",
      phone: "555 0101",
      email: SAMPLE_EMAIL,
    });
  });

  it("Save without choosing an occupation keeps the one shown", async () => {
    const { platform } = await openFromProfile("Account Info");
    await userEvent.click(top().getByRole("button", { name: "Edit" }));
    await userEvent.click(top().getByRole("button", { name: "Save" }));
    // The dropdown shows only its hint here, yet "Manager", the occupation on the account screen,
    // is stored instead of an empty value.
    expect(JSON.parse(platform.keyValue.read("account")!).occupation).toBe("Manager");
  });

  // Both cases must end alike, so leaving the form does not depend on whether a field was changed.
  it.each([
    ["untouched", false],
    ["after changes", true],
  ])("Save (%s) goes back twice, to the profile tab", async (_, edit) => {
    await openFromProfile("Account Info");
    await userEvent.click(top().getByRole("button", { name: "Edit" }));
    if (edit) {
      await userEvent.clear(top().getByRole("textbox", { name: "Your name" }));
      await userEvent.type(top().getByRole("textbox", { name: "Your name" }), "Someone else");
    }
    await userEvent.click(top().getByRole("button", { name: "Save" }));
    expect(stack()).toEqual(["BottomScreen"]);
    expect(screen.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
    // Both controllers leave the registry with their screens, which is why the next opening starts
    // with new ones.
    expect(find(EditAccountController)).toBeUndefined();
    expect(find(MyAccountController)).toBeUndefined();
  });
});
