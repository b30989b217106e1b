/*
 * Drives the password change and the e-mail reset that opens from it as a user would, typing into
 * fields found by their placeholders and pressing buttons. Results are read from accessibility
 * attributes, focus and the navigation stack. Tests that depend on navigation open the screen from
 * the profile tab, so the stack has the tab shell beneath it; a few that look only at the fields
 * render the screen alone. Expected messages are the constants the checks return, so rewording one
 * there needs no change here.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Nav } from "../../core/navigator";
import { find } from "../../core/registry";
import { renderScreen } from "../../test/app";
import { EYE_HIDDEN, EYE_SHOWN } from "../../widgets/FormParts";
import { BottomController } from "../../test/shell";
import { ChangePassword } from "./ChangePassword";
import { CONFIRM_DIFFERS, CONFIRM_EMPTY, NEW_EMPTY, NEW_SAME, NEW_SHORT, OLD_EMPTY } from "./passwordChecks";
import { openFromProfile, stack, top } from "../../test/profileScreens";

const eyeOf = (button: HTMLElement) => button.querySelector("[data-asset]")?.getAttribute("data-asset");
/**
 * Looked up anew on each call, so after a navigation the same hint is searched for in whatever
 * top() then gives.
 */
const field = (hint: string) => top().getByPlaceholderText(hint);

describe("ChangePassword", () => {
  it("shows its heading, the sentence and three hidden fields", async () => {
    await openFromProfile("Change Password");
    expect(top().getByRole("heading", { name: "Change Password" })).toBeInTheDocument();
    // The normalizer turns each run of whitespace, line breaks included, into one space, so the
    // sentence matches however it is broken into lines.
    expect(
      top().getByText("Please, enter a new password below different from the previous password", {
        normalizer: (t) => t.replace(/\s+/g, " "),
      }),
    ).toBeInTheDocument();
    for (const hint of ["Old Password", "Input Password", "Confirm Password"]) {
      expect(field(hint)).toHaveAttribute("type", "password");
    }
    expect(field("Old Password")).toHaveAttribute("enterkeyhint", "next");
    expect(field("Input Password")).toHaveAttribute("enterkeyhint", "done");
    // The old password has no eye.
    expect(top().getAllByRole("button", { name: /^Show/ })).toHaveLength(2);
  });

  it.each([
    ["password", "Input Password", "Confirm Password"],
    ["confirm password", "Confirm Password", "Input Password"],
  ])(
    "the %s eye flips only its own field, names what a tap does, and goes back on a second tap",
    async (subject, own, other) => {
      renderScreen(() => new ChangePassword());
      const button = screen.getByRole("button", { name: `Show ${subject}` });
      await userEvent.click(button);
      expect(field(own)).toHaveAttribute("type", "text");
      expect(eyeOf(button)).toBe(EYE_SHOWN);
      expect(button).toHaveAccessibleName(`Hide ${subject}`);
      expect(field(other)).toHaveAttribute("type", "password");
      await userEvent.click(button);
      expect(field(own)).toHaveAttribute("type", "password");
      expect(eyeOf(button)).toBe(EYE_HIDDEN);
      expect(button).toHaveAccessibleName(`Show ${subject}`);
    },
  );

  // Each row gives the texts typed and the messages expected, both in the order old, new,
  // confirmation, then the field that must take focus: the first one that fails. A null message
  // means the field must not be marked invalid. "1234567" is one character below the minimum of 8,
  // and "new-secreT" differs from the new password only in the case of its last letter.
  it.each([
    ["every field empty", ["", "", ""], [OLD_EMPTY, NEW_EMPTY, CONFIRM_EMPTY], "Old Password"],
    ["a new password of 7 characters", ["old-secret", "1234567", "1234567"], [null, NEW_SHORT, null], "Input Password"],
    [
      "a confirmation that differs",
      ["old-secret", "new-secret", "new-secreT"],
      [null, null, CONFIRM_DIFFERS],
      "Confirm Password",
    ],
    ["the old password again", ["same-secret", "same-secret", "same-secret"], [null, NEW_SAME, null], "Input Password"],
  ])("refuses %s with a message under each field that fails", async (_, typed, messages, focused) => {
    await openFromProfile("Change Password");
    const hints = ["Old Password", "Input Password", "Confirm Password"];
    // Empty texts are skipped, so those fields are left untouched before the button is pressed.
    for (const [i, text] of typed.entries()) if (text) await userEvent.type(field(hints[i]), text);
    await userEvent.click(top().getByRole("button", { name: "Change password" }));
    // An unchanged stack shows that the refused change did not leave the screen.
    expect(stack()).toEqual(["BottomScreen", "ChangePassword"]);
    for (const [i, message] of messages.entries()) {
      if (message) expect(field(hints[i])).toHaveAccessibleDescription(message);
      else expect(field(hints[i])).not.toHaveAttribute("aria-invalid");
    }
    expect(field(focused)).toHaveFocus();
  });

  it("clears a message once the field is put right, and Enter then changes the password", async () => {
    await openFromProfile("Change Password");
    await userEvent.type(field("Old Password"), "old-secret");
    await userEvent.type(field("Input Password"), "new-secret");
    // "new-secre" lacks the last letter of the new password, and Enter submits it as it stands,
    // which brings up the message that the next lines clear.
    await userEvent.type(field("Confirm Password"), "new-secre{Enter}");
    expect(field("Confirm Password")).toHaveAccessibleDescription(CONFIRM_DIFFERS);
    // Typing goes on at the end of the text already there, so the field now holds "new-secret".
    // The message must go with this keystroke, before anything is submitted again.
    await userEvent.type(field("Confirm Password"), "t");
    expect(field("Confirm Password")).not.toHaveAttribute("aria-invalid");
    await userEvent.type(field("Confirm Password"), "{Enter}");
    expect(stack()).toEqual(["BottomScreen"]);
  });

  it("keeps what is typed out of the page's markup, shown or hidden", async () => {
    renderScreen(() => new ChangePassword());
    await userEvent.type(field("Old Password"), "old-secret");
    await userEvent.type(field("Input Password"), "new-secret");
    await userEvent.click(screen.getByRole("button", { name: "Show password" }));
    // The value is read from the element's property, while innerHTML writes out only attributes
    // and text. A password rendered into a value attribute would therefore fail the next check,
    // even though the field shows it on screen.
    expect(field("Input Password")).toHaveValue("new-secret");
    expect(document.body.innerHTML).not.toMatch(/old-secret|new-secret/);
  });

  it("returns to the one tab shell on the Profile tab once every field passes", async () => {
    await openFromProfile("Change Password");
    await userEvent.type(field("Old Password"), "old-secret");
    await userEvent.type(field("Input Password"), "new-secret");
    await userEvent.type(field("Confirm Password"), "new-secret");
    // Taken before the change and compared by identity afterwards: the same controller means the
    // screen went back to the existing shell instead of building a second one.
    const shell = find(BottomController);
    await userEvent.click(top().getByRole("button", { name: "Change password" }));
    expect(stack()).toEqual(["BottomScreen"]);
    expect(find(BottomController)).toBe(shell);
    expect(top().getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
  });

  it("starts with both eyes closed on every opening", async () => {
    await openFromProfile("Change Password");
    await userEvent.click(top().getByRole("button", { name: "Show password" }));
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    // The first opening was left with one eye open, so a shown state kept anywhere beyond the
    // screen's own life would carry over into this one.
    await userEvent.click(screen.getByRole("button", { name: "Change Password" }));
    expect(field("Input Password")).toHaveAttribute("type", "password");
  });
});

describe("reset by e-mail", () => {
  // Walks from the profile tab to the mailbox screen, checking each step. It leaves four screens
  // on the stack, and the numbers of steps back in the tests below count on that depth.
  async function toEmailScreen(address: string) {
    await openFromProfile("Change Password");
    await userEvent.click(top().getByRole("button", { name: "Forgot Password?" }));
    expect(top().getByRole("heading", { name: "Forget Passsword" })).toBeInTheDocument();
    expect(top().getByText("Enter your email and get the password in your email")).toBeInTheDocument();
    await userEvent.type(top().getByRole("textbox", { name: "Email" }), address);
    await userEvent.click(top().getByRole("button", { name: "Send me email" }));
    expect(top().getByText("Please check in your email and get the password!")).toBeInTheDocument();
    expect(stack()).toEqual(["BottomScreen", "ChangePassword", "ForgetPasswordScreen", "EmailScreen"]);
  }

  it("Done goes back three times, to the profile tab", async () => {
    await toEmailScreen("me@example.com");
    expect(document.querySelector('[data-asset="assets/images/email.png"]')).not.toBeNull();
    // Three steps back from a stack of four leave only the tab shell.
    await userEvent.click(top().getByRole("button", { name: "Done" }));
    expect(stack()).toEqual(["BottomScreen"]);
    expect(screen.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
  });

  it("back from the mailbox screen shows the address still typed", async () => {
    await toEmailScreen("me@example.com");
    // Only the mailbox screen is left here, so the form beneath it is the same one that was filled
    // in.
    await userEvent.click(top().getByRole("button", { name: "Back" }));
    expect(top().getByRole("textbox", { name: "Email" })).toHaveValue("me@example.com");
  });

  it("gives each opening of the form new, empty contents", async () => {
    await toEmailScreen("me@example.com");
    // Two pops from the four screens remove the mailbox and the form, leaving the password screen
    // on top. The call does not go through user-event, so act is needed to apply React's updates
    // before the next query.
    act(() => Nav.popTimes(2));
    await userEvent.click(top().getByRole("button", { name: "Forgot Password?" }));
    expect(top().getByRole("textbox", { name: "Email" })).toHaveValue("");
  });
});
