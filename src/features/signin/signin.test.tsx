import { describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Nav } from "../../core/navigator";
import { find } from "../../core/registry";
import { TextFieldContents } from "../../core/textField";
import { drawingsIn, picturesWarmedBy, renderScreen } from "../../test/app";
import { warmPictures } from "../../widgets/warmUp";
import { BottomScreen } from "../../test/shell";
import { SignUpScreen } from "../signup/SignUpScreen";
import { FingerPrintScreen } from "./FingerPrintScreen";
import { LoginController } from "./LoginController";
import { NewPasswordScreen } from "./NewPasswordScreen";
import { OtpScreen } from "./OtpScreen";
import { PasswordRecoveryScreen } from "./PasswordRecoveryScreen";
import { SignInScreen, warmUp } from "./SignInScreen";

vi.mock("../../widgets/warmUp", async (actual) => ({
  ...(await actual<typeof import("../../widgets/warmUp")>()),
  warmPictures: vi.fn(),
}));
import { VerifymailScreen } from "./VerifymailScreen";

/** The screen on top of the stack, as the user sees it. */
const top = () => within(document.querySelector<HTMLElement>("[data-route-kind]:not([aria-hidden])")!);
const stack = () => Nav.routes.map((r) => r.screen.constructor.name);
const eyeOf = (button: HTMLElement) => button.querySelector("[data-asset]")?.getAttribute("data-asset");
const EYE_HIDDEN = "assets/icons/passwordhide.svg";
const EYE_SHOWN = "assets/icons/eye.svg";

describe("sign-in screen", () => {
  it("shows its texts and fields", () => {
    renderScreen(() => new SignInScreen());
    expect(screen.getByRole("heading", { name: "Hi There! 👋" })).toBeInTheDocument();
    expect(screen.getByText("Welcome back, Sign in to your account")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveAttribute("autocomplete", "email");
    expect(screen.getByPlaceholderText("Input Password")).toHaveAttribute("autocomplete", "current-password");
    expect(screen.getByText("Don’t have an account?")).toBeInTheDocument();
  });

  it("toggles the password between dots and plain text, and its eye between the two pictures", async () => {
    renderScreen(() => new SignInScreen());
    const password = screen.getByPlaceholderText("Input Password");
    const eye = screen.getByRole("button", { name: "Show password" });
    await userEvent.type(password, "s3cret");
    expect(password).toHaveAttribute("type", "password");
    expect(eyeOf(eye)).toBe(EYE_HIDDEN);

    await userEvent.click(eye);
    expect(password).toHaveAttribute("type", "text");
    expect(password).toHaveValue("s3cret");
    expect(eyeOf(eye)).toBe(EYE_SHOWN);
    expect(eye).toHaveAccessibleName("Hide password");
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveAttribute("type", "email");

    await userEvent.click(eye);
    expect(password).toHaveAttribute("type", "password");
    expect(eyeOf(eye)).toBe(EYE_HIDDEN);
    expect(eye).toHaveAccessibleName("Show password");
  });

  it("opens the code screen with the typed address, and nothing else", async () => {
    renderScreen(() => new SignInScreen());
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "alice@example.com");
    await userEvent.type(screen.getByPlaceholderText("Input Password"), "s3cret");
    await userEvent.click(screen.getByRole("button", { name: "Sign In" }));
    expect(stack()).toEqual(["SignInScreen", "OtpScreen"]);
    const otp = Nav.top!.screen as OtpScreen;
    expect(otp.email).toBe("alice@example.com");
    expect(
      top()
        .getByText(/We send a code to/)
        .closest("p"),
    ).toHaveTextContent("We send a code to( alice@example.com ).");
    // Only its own field holds it, and not even in the page's markup.
    expect(document.body.innerHTML).not.toContain("s3cret");
    expect((screen.getByPlaceholderText("Input Password", { exact: true }) as HTMLInputElement).value).toBe("s3cret");
  });

  it("moves on with empty fields: the sentence shows the brackets with nothing between them", async () => {
    renderScreen(() => new SignInScreen());
    await userEvent.click(screen.getByRole("button", { name: "Sign In" }));
    expect(
      top()
        .getByText(/We send a code to/)
        .closest("p")!.textContent,
    ).toBe("We send a code to(  ).");
  });

  it.each([
    ["Forgot Password?", PasswordRecoveryScreen],
    ["Sign Up", SignUpScreen],
  ])("%s opens its screen on top, and back returns here", async (name, Type) => {
    renderScreen(() => new SignInScreen());
    await userEvent.click(screen.getByRole("button", { name }));
    expect(Nav.top!.screen).toBeInstanceOf(Type);
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    expect(stack()).toEqual(["SignInScreen"]);
  });

  it("its warm-up readies every drawing of its own first frame and of the recovery and sign-up screens", async () => {
    renderScreen(() => new SignInScreen());
    const shown = drawingsIn(document);
    await userEvent.click(screen.getByRole("button", { name: "Forgot Password?" }));
    drawingsIn(document).forEach((a) => shown.add(a));
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    await userEvent.click(screen.getByRole("button", { name: "Sign Up" }));
    await userEvent.click(top().getByRole("button", { name: "Sign Up" }));
    drawingsIn(document).forEach((a) => shown.add(a));
    expect(shown).toContain("assets/icons/lock.svg");
    expect(shown).toContain("assets/icons/arrow_down.svg");
    expect(picturesWarmedBy(warmPictures, warmUp)).toEqual(shown);
  });

  it("gives the recovery screen new, empty e-mail contents", async () => {
    renderScreen(() => new SignInScreen());
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "alice@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Forgot Password?" }));
    const recovery = Nav.top!.screen as PasswordRecoveryScreen;
    expect(recovery.emailField.text).toBe("");
    expect(recovery.emailField).not.toBe(find(LoginController)!.emailField);
  });

  it.each(["Sign in with Google", "Sign in with Apple"])("%s does nothing", async (name) => {
    renderScreen(() => new SignInScreen());
    await userEvent.click(screen.getByRole("button", { name }));
    expect(stack()).toEqual(["SignInScreen"]);
  });
});

describe("the keyboard's action key", () => {
  it.each([
    ["sign-in", () => new SignInScreen(), "Input Password", ["SignInScreen", "OtpScreen"]],
    [
      "recovery",
      () => new PasswordRecoveryScreen(new TextFieldContents()),
      "Email",
      ["PasswordRecoveryScreen", "VerifymailScreen"],
    ],
    ["the new password", () => new NewPasswordScreen(), "Confirm Password", ["SignInScreen"]],
  ] as const)("in the last field of %s does what its button does, once", async (_case, make, field, after) => {
    renderScreen(make);
    const input = screen.queryByPlaceholderText(field) ?? screen.getByRole("textbox", { name: field });
    await userEvent.type(input, "typed{Enter}");
    expect(stack()).toEqual(after);
  });

  it("in the sign-in address moves on to the password and submits nothing", async () => {
    renderScreen(() => new SignInScreen());
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "alice@example.com{Enter}");
    expect(stack()).toEqual(["SignInScreen"]);
    expect(screen.getByPlaceholderText("Input Password")).toHaveFocus();
    await userEvent.keyboard("s3cret{Enter}");
    expect((Nav.top!.screen as OtpScreen).email).toBe("alice@example.com");
  });
});

describe("e-mail code screen", () => {
  it("takes the focus for its code and keeps the digits when the user comes back", async () => {
    renderScreen(() => new OtpScreen("alice@example.com"));
    const code = screen.getByRole("textbox", { name: "Verification code" });
    expect(code).toHaveFocus();
    await userEvent.keyboard("123");
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(Nav.top!.screen).toBeInstanceOf(FingerPrintScreen);
    expect(code).not.toHaveFocus();

    await userEvent.click(top().getByRole("button", { name: "Back" }));
    expect(Nav.top!.screen).toBeInstanceOf(OtpScreen);
    expect(screen.getByRole("textbox", { name: "Verification code" })).toHaveValue("123");
  });

  it("moves on without a code", async () => {
    renderScreen(() => new OtpScreen(""));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(Nav.top!.screen).toBeInstanceOf(FingerPrintScreen);
  });

  it("forgets the typed code once it is closed", async () => {
    renderScreen(() => new SignInScreen());
    await userEvent.click(screen.getByRole("button", { name: "Sign In" }));
    await userEvent.keyboard("42");
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    await userEvent.click(screen.getByRole("button", { name: "Sign In" }));
    expect(top().getByRole("textbox", { name: "Verification code" })).toHaveValue("");
  });
});

describe("biometric opt-in", () => {
  it("registers the user, waits for the store, then leaves only the tab shell", async () => {
    const { platform } = renderScreen(() => new SignInScreen());
    Nav.push(() => new OtpScreen("a@b.c"), "none");
    Nav.push(() => new FingerPrintScreen(), "none");
    let release!: () => void;
    const write = platform.keyValue.write.bind(platform.keyValue);
    platform.keyValue.write = (key, value) =>
      new Promise<void>((done) => (release = () => void write(key, value).then(done)));

    await userEvent.click(await screen.findByRole("button", { name: "Enable biometric access" }));
    await userEvent.click(screen.getByRole("button", { name: "Enable biometric access" }));
    expect(stack()).toEqual(["SignInScreen", "OtpScreen", "FingerPrintScreen"]);

    release();
    await waitFor(() => expect(Nav.length).toBe(1));
    expect(Nav.top!.screen).toBeInstanceOf(BottomScreen);
    expect(platform.keyValue.writes).toEqual([["isRegister", "true"]]);
    expect(Nav.pop()).toBe(false);
  });

  it("shows its texts, and the later option does nothing", async () => {
    renderScreen(() => new FingerPrintScreen());
    expect(screen.getByRole("heading", { name: "Enable biometric Access" })).toBeInTheDocument();
    await userEvent.click(screen.getByText("I’ll do this later"));
    expect(stack()).toEqual(["FingerPrintScreen"]);
  });
});

describe("password recovery", () => {
  async function toNewPassword(email: string) {
    const view = renderScreen(() => new SignInScreen());
    await userEvent.type(screen.getByPlaceholderText("Input Password"), "old-pass");
    // Shown here: the sign-in screen at the end starts hidden all the same.
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    await userEvent.click(screen.getByRole("button", { name: "Forgot Password?" }));
    if (email) await userEvent.type(top().getByRole("textbox", { name: "Email" }), email);
    await userEvent.click(top().getByRole("button", { name: "Send me email" }));
    return view;
  }

  it.each([
    ["alice@example.com", "a****@example.com"],
    ["", "j********@example.com"],
  ])("shows %j masked as %j", async (email, shown) => {
    await toNewPassword(email);
    expect(Nav.top!.screen).toBeInstanceOf(VerifymailScreen);
    expect(top().getByText(shown)).toBeInTheDocument();
  });

  it("has two independent eye switches", async () => {
    renderScreen(() => new NewPasswordScreen());
    const [first, second] = [
      screen.getByPlaceholderText("Input Password"),
      screen.getByPlaceholderText("Confirm Password"),
    ];
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(first).toHaveAttribute("type", "text");
    expect(second).toHaveAttribute("type", "password");
    expect(eyeOf(screen.getByRole("button", { name: "Show confirm password" }))).toBe(EYE_HIDDEN);
    await userEvent.click(screen.getByRole("button", { name: "Show confirm password" }));
    expect(second).toHaveAttribute("type", "text");
    expect(first).toHaveAttribute("type", "text");
  });

  it("puts a new sign-in screen in place of the new-password screen, even when the passwords differ", async () => {
    await toNewPassword("alice@example.com");
    await userEvent.click(top().getByRole("button", { name: "Continue" }));
    // Password managers file the new password under the address being recovered.
    const account = document
      .querySelector("[data-route-kind]:not([aria-hidden])")!
      .querySelector('input[autocomplete="username"]');
    expect(account).toHaveValue("alice@example.com");
    expect(account).toHaveAttribute("tabindex", "-1");
    await userEvent.type(top().getByPlaceholderText("Input Password"), "one");
    await userEvent.type(top().getByPlaceholderText("Confirm Password"), "two");
    await userEvent.click(top().getByRole("button", { name: "Create new password" }));
    expect(stack()).toEqual(["SignInScreen", "PasswordRecoveryScreen", "VerifymailScreen", "SignInScreen"]);
    // The earlier sign-in screen's password does not reach the new one.
    expect(top().getByPlaceholderText("Input Password")).toHaveValue("");
    expect(top().getByPlaceholderText("Input Password")).toHaveAttribute("type", "password");

    Nav.pop(); // the new sign-in screen has no back button; the system's back does this
    expect(Nav.top!.screen).toBeInstanceOf(VerifymailScreen);
  });
});
