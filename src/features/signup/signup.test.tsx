/*
 * Exercises the sign-up screens one after another, from the account form to proof of residency,
 * and checks what each shows and which screen its controls lead to. Tests mount a screen with
 * renderScreen, act on it as a user would, then read the DOM or Nav's route stack. Where a covered
 * route could match as well, queries go through `top`, which looks only at the route in front. The
 * camera tests work on the fake platform that renderScreen returns: they set its list of cameras
 * or its failure flag, and read its log of opened cameras.
 */
import { describe, expect, it } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Nav, Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import type { CameraDescription } from "../../platform/cameras";
import { fakeStream } from "../../platform/fakes/fakePlatform";
import { renderScreen } from "../../test/app";
import { findDialog } from "../../test/settled";
import { CameraConnection, selfieCamera } from "./CameraConnection";
import { CountryScreen } from "./CountryScreen";
import { CreatePinScreen } from "./CreatePinScreen";
import { ProofResidencyScreen } from "./ProofResidencyScreen";
import { ReasonScreen } from "./ReasonScreen";
import { SignUpScreen } from "./SignUpScreen";
import { UploadSelfieScreen } from "./UploadSelfieScreen";
import { VerifyIdentityScreen } from "./VerifyIdentityScreen";

/**
 * Looked up anew on each call, because a push or a pop changes which route is the one without
 * aria-hidden.
 */
const top = () => within(document.querySelector<HTMLElement>("[data-route-kind]:not([aria-hidden])")!);
/**
 * Runs from the bottom of the stack to the top, so the screen in front is the last name.
 */
const stack = () => Nav.routes.map((r) => r.screen.constructor.name);

/** Opens the picker from `tile`, searches for `query` and chooses `name`. */
async function pickCountry(tile: HTMLElement, query: string, name: string) {
  await userEvent.click(tile);
  // Later queries stay within the sheet, so nothing on the screen behind it can match.
  const sheet = await findDialog("Select a country");
  await userEvent.type(within(sheet).getByRole("textbox", { name: "Search countries" }), query);
  // Waits for the list to offer the country. A string name must match the button's whole
  // accessible name, so "Germany" finds no button that merely contains it.
  await userEvent.click(await within(sheet).findByRole("button", { name }));
}

/**
 * A bare screen to lie beneath the one under test, so that going back has somewhere to land.
 */
class Opener extends Screen {
  render() {
    return <main>opener</main>;
  }
}

describe("sign-up form", () => {
  it("moves on with every field empty, and the password has its own eye", async () => {
    renderScreen(() => new SignUpScreen());
    expect(screen.getByRole("heading", { name: "Create a Zelvano account" })).toBeInTheDocument();
    const password = screen.getByPlaceholderText("Password");
    expect(password).toHaveAttribute("autocomplete", "new-password");
    // getByRole throws on a second match, so this also shows that the form has just one eye.
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(password).toHaveAttribute("type", "text");
    await userEvent.click(screen.getByRole("button", { name: "Sign Up" }));
    expect(Nav.top!.screen).toBeInstanceOf(CountryScreen);
  });

  it("moves on with the keyboard's action key in the password, as with its button", async () => {
    renderScreen(() => new SignUpScreen());
    await userEvent.type(screen.getByPlaceholderText("Password"), "s3cret{Enter}");
    expect(stack()).toEqual(["SignUpScreen", "CountryScreen"]);
  });

  // The controls are functions because the table is built before any test has rendered a screen to
  // search.
  it.each([
    ["Sign In", () => screen.getByRole("button", { name: "Sign In" })],
    ["the back button", () => screen.getByRole("button", { name: "Back" })],
  ])("%s returns to the screen that opened it", async (_case, control) => {
    renderScreen(() => new Opener());
    // `void` makes the callback return undefined, so whatever push returns cannot turn act into an
    // asynchronous call that would need awaiting.
    act(() => void Nav.push(() => new SignUpScreen(), "none"));
    await userEvent.click(control());
    expect(stack()).toEqual(["Opener"]);
  });
});

describe("country of residence", () => {
  // Matched by the start of its name, since the rest changes with the chosen country.
  const tile = () => screen.getByRole("button", { name: /^Country of Residence/ });

  it("starts on India and takes the country chosen in the picker", async () => {
    renderScreen(() => new CountryScreen());
    // The name must match in full: the flag appears in the tile's text but not in what a screen
    // reader announces.
    expect(tile()).toHaveAccessibleName("Country of Residence India");
    expect(tile()).toHaveTextContent("🇮🇳India");
    await pickCountry(tile(), "germ", "Germany");
    await waitFor(() => expect(tile()).toHaveTextContent("🇩🇪Germany"));
  });

  it("stays unchanged when the picker is closed without a choice", async () => {
    renderScreen(() => new CountryScreen());
    await userEvent.click(tile());
    // By its text: a role query on every change of the growing list is slow in this DOM.
    expect((await screen.findByText("Germany")).closest("button")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    // The tile reads India while the picker is still open too, so the check below says something
    // only once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(tile()).toHaveTextContent("🇮🇳India");
  });

  it("continues to the reasons", async () => {
    renderScreen(() => new CountryScreen());
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(Nav.top!.screen).toBeInstanceOf(ReasonScreen);
  });
});

describe("reasons", () => {
  const tile = (name: RegExp) => screen.getByRole("button", { name });

  it("switches tiles on and off, several at once", async () => {
    renderScreen(() => new ReasonScreen());
    // Counts only buttons that carry aria-pressed="false"; a plain button such as Continue has no
    // pressed state and is left out.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(6);
    await userEvent.click(tile(/Spend or save daily/));
    await userEvent.click(tile(/Online payments/));
    expect(tile(/Spend or save daily/)).toHaveAttribute("aria-pressed", "true");
    expect(tile(/Online payments/)).toHaveAttribute("aria-pressed", "true");
    expect(tile(/Spend or save daily/).querySelector("[data-asset]")).toHaveAttribute(
      "data-asset",
      "assets/icons/reason1.svg",
    );

    // The second tap must turn off its own tile only, which is why the other one is checked again.
    await userEvent.click(tile(/Spend or save daily/));
    expect(tile(/Spend or save daily/)).toHaveAttribute("aria-pressed", "false");
    expect(tile(/Online payments/)).toHaveAttribute("aria-pressed", "true");
  });

  it("opens the PIN screen with new, empty contents, also with no tile on", async () => {
    renderScreen(() => new ReasonScreen());
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    // The cast only gives access to pinField; the instance check that follows is what proves the
    // screen's class.
    const pin = Nav.top!.screen as CreatePinScreen;
    expect(pin).toBeInstanceOf(CreatePinScreen);
    expect(pin.pinField.text).toBe("");
  });
});

describe("PIN creation", () => {
  it("hides the digits, refuses a sixth and keeps the PIN when the user comes back", async () => {
    // Created here and handed to the screen, so the test can read the real PIN while the page
    // shows bullets.
    const pinField = new TextFieldContents();
    renderScreen(() => new CreatePinScreen(pinField));
    const entry = screen.getByLabelText("PIN code");
    expect(entry).toHaveFocus();
    // The field already has the focus, so the keys reach it without a click. Of the six, "6" is
    // dropped and "12345" stays.
    await userEvent.keyboard("123456");
    expect(pinField.text).toBe("12345");
    // Searches text content, not input values, so the field may hold "12345" and this still finds
    // no digit.
    expect(top().queryByText(/[0-9]/)).not.toBeInTheDocument();
    expect(screen.getAllByText("•")).toHaveLength(5);

    await userEvent.click(screen.getByRole("button", { name: "Create PIN" }));
    expect(Nav.top!.screen).toBeInstanceOf(VerifyIdentityScreen);
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    expect(screen.getByLabelText("PIN code")).toHaveValue("12345");
    expect(screen.getAllByText("•")).toHaveLength(5);
  });

  it("moves on with a partial PIN", async () => {
    renderScreen(() => new CreatePinScreen(new TextFieldContents()));
    await userEvent.keyboard("12");
    await userEvent.click(screen.getByRole("button", { name: "Create PIN" }));
    expect(Nav.top!.screen).toBeInstanceOf(VerifyIdentityScreen);
  });
});

describe("identity capture", () => {
  const front: CameraDescription = { deviceId: "front", label: "Front camera", facing: "user" };
  const back: CameraDescription = { deviceId: "back", label: "Back camera", facing: "environment" };
  const unnamed: CameraDescription = { deviceId: "", label: "", facing: "unknown" };

  it.each<[string, CameraDescription[], CameraDescription | null]>([
    ["the second of two", [back, front], front],
    ["the second of three", [back, front, unnamed], front],
    ["the only one", [back], back],
    ["none: the system's user-facing camera", [], null],
  ])("the selfie camera is %s", (_case, list, chosen) => {
    // toBe asks for the very object from the list, not an equal copy. A lone camera is taken even
    // if it faces away, and an empty list gives null.
    expect(selfieCamera(list)).toBe(chosen);
  });

  it("shows the live image of the second camera, off while the next step covers it, and stops it once the screen has left the stack", async () => {
    const { platform } = renderScreen(() => new VerifyIdentityScreen());
    // Has to be set before the click, because the selfie screen opens its camera as soon as it is
    // pushed.
    platform.cameras.listed = [back, front];
    await userEvent.click(screen.getByRole("button", { name: "Verify Identity" }));
    const selfie = Nav.top!.screen as UploadSelfieScreen;
    expect(platform.cameras.opened).toEqual([front]);
    await waitFor(() => expect(top().getByLabelText("Camera preview")).toHaveAttribute("data-live", "true"));
    // Kept now, because after the return connection.stream is a different stream and the first
    // could no longer be checked.
    const first = selfie.connection.stream as ReturnType<typeof fakeStream>;

    await userEvent.click(top().getByRole("button", { name: "Take selfie" }));
    expect(Nav.top!.screen).toBeInstanceOf(ProofResidencyScreen);
    expect(first.stopped()).toBe(true); // covered: the camera is off

    // Uncovering the screen opens the camera a second time, so the log grows from [front] to
    // [front, front].
    act(() => void Nav.pop());
    await waitFor(() => expect(top().getByLabelText("Camera preview")).toHaveAttribute("data-live", "true"));
    expect(platform.cameras.opened).toEqual([front, front]);
    const second = selfie.connection.stream as ReturnType<typeof fakeStream>;
    expect(second.stopped()).toBe(false);
    // Close takes the selfie screen off the stack for good, and the second stream has to end with
    // it.
    await userEvent.click(top().getByRole("button", { name: "Close" }));
    expect(Nav.top!.screen).toBeInstanceOf(VerifyIdentityScreen);
    expect(second.stopped()).toBe(true);
  });

  it("works without a picture when the camera is refused, and says so", async () => {
    const { platform } = renderScreen(() => new VerifyIdentityScreen());
    platform.cameras.listed = [back, front];
    platform.cameras.failOpen = true;
    await userEvent.click(screen.getByRole("button", { name: "Verify Identity" }));
    const selfie = Nav.top!.screen as UploadSelfieScreen;
    // The log counts refused attempts too. Waiting for it matters because `started` is also false
    // before any attempt, and would prove nothing by itself.
    await waitFor(() => expect(platform.cameras.opened).toHaveLength(1));
    expect(selfie.connection.started).toBe(false);
    expect(top().getByLabelText("Camera preview")).not.toHaveAttribute("data-live");
    expect(top().getByRole("heading", { name: "Focus on your face" })).toBeInTheDocument();
    // One line says what is missing and how to allow it.
    expect(top().getByRole("status")).toHaveTextContent(
      "Camera access is blocked. Allow the camera for this site in your browser's settings.",
    );
    // Taking the selfie does not depend on a stream, so a refused camera does not block the
    // sign-up.
    await userEvent.click(top().getByRole("button", { name: "Take selfie" }));
    expect(Nav.top!.screen).toBeInstanceOf(ProofResidencyScreen);
  });

  it("stops a stream that arrives after the screen was closed", async () => {
    const stream = fakeStream();
    // Holds the promise's resolve function, which lets the test choose the moment the camera
    // arrives.
    let deliver!: (s: MediaStream) => void;
    const { platform } = renderScreen(() => new Opener());
    // `deliver` is set only when open is called, so start must call open before its first
    // asynchronous step; otherwise the call to deliver below would fail.
    platform.cameras.open = () => new Promise((resolve) => (deliver = resolve));
    const connection = new CameraConnection(null);
    const started = connection.start();
    // At this point there is no stream to stop yet. It is start that must notice, when the stream
    // arrives, that it is no longer wanted.
    connection.stop();
    deliver(stream);
    // Lets start finish handling the late stream before the result is checked.
    await started;
    expect(stream.stopped()).toBe(true);
    expect(connection.stream).toBeNull();
  });
});

describe("proof of residency", () => {
  const tile = () => screen.getByRole("button", { name: /^Nationality/ });

  it("changes the nationality but not the sentence", async () => {
    renderScreen(() => new ProofResidencyScreen());
    expect(tile()).toHaveAccessibleName("Nationality India Change");
    await pickCountry(tile(), "france", "France");
    await waitFor(() => expect(tile()).toHaveTextContent("🇫🇷FranceChange"));
    // The sentence names a fixed country: it stays the same while the nationality goes from India
    // to France.
    expect(screen.getByText("Prove you live in United States")).toBeInTheDocument();
  });

  // Where the identity card leads is walked by the sign-up journey through card creation.
  it("lets only the identity card be tapped", () => {
    renderScreen(() => new ProofResidencyScreen());
    const methods = within(screen.getByRole("group", { name: "Method of verification" }));
    expect(methods.getAllByRole("button").map((b) => b.textContent)).toEqual(["Identity Card"]);
    // getByText fails if the label is missing, so null here means that the method is shown but has
    // no button around it.
    expect(methods.getByText("Passport").closest("button")).toBeNull();
    expect(methods.getByText("Digital Document").closest("button")).toBeNull();
  });
});
