/*
 * Renders the account and support screens one at a time and checks the colour their titles and
 * values end up with. The expected colours come from the shared colour module, so a changed shade
 * needs no change here, while a text that moves from one named colour to another fails. The last
 * test does the same for the back arrow, where the colour shows in how the picture is drawn.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Screen } from "../../core/navigator";
import { renderScreen } from "../../test/app";
import { black, primaryColor, white } from "../../widgets/colors";
import { ContactScreen } from "./ContactScreen";
import { EditAccountScreen } from "./EditAccountScreen";
import { GeneralScreen } from "./GeneralScreen";
import { HelpScreen } from "./HelpScreen";
import { MyAccountScreen } from "./MyAccountScreen";
import { NotificationScreen } from "./NotificationScreen";
import { PdfScreen } from "./PdfScreen";
import { SelectLanguageScreen } from "./SelectLanguageScreen";

/**
 * A factory, so each rendering gets a new screen and a new file; the file holds only a PDF header,
 * as the checks look at the title and the arrow, not at pages.
 */
const pdf = () => new PdfScreen(new File(["%PDF-1.4"], "terms.pdf", { type: "application/pdf" }));

// A text drawn without a colour of its own takes the primary colour; black only where
// the screen asks for it.
describe("text colours of the account and support screens", () => {
  // Screens are given as functions, so each is built inside its own test and not while the table
  // is read.
  it.each<[string, () => Screen, string, string]>([
    ["Phonebook title", () => new ContactScreen(), "Phonebook", primaryColor],
    ["Select Language title", () => new SelectLanguageScreen(), "Select Language", primaryColor],
    ["Document title", pdf, "Document", primaryColor],
    ["Account Info title", () => new MyAccountScreen(), "Account Info", black],
    ["Edit Account title", () => new EditAccountScreen(), "Edit Account", black],
    ["General Setting title", () => new GeneralScreen(), "General Setting", black],
    ["Notification title", () => new NotificationScreen(), "Notification", black],
    ["Co Help title", () => new HelpScreen(), "Co Help", white],
  ])("%s", (_, factory, title, colour) => {
    renderScreen(factory);
    expect(screen.getByRole("heading", { name: title, level: 1 })).toHaveStyle({ color: colour });
  });

  it.each(["Arlo Fenwick", "Manager", "Halvern Studio", "(1) 3256 8456 888", "arlo.fenwick@example.com"])(
    "the account card's value %s",
    (value) => {
      renderScreen(() => new MyAccountScreen());
      expect(screen.getByText(value)).toHaveStyle({ color: primaryColor });
    },
  );

  it("leaves the document screen's back arrow in its own colours, and tints the chat's white", () => {
    // Looked up again on each call, because the arrow found before `unmount` belongs to a screen
    // that is gone.
    const arrow = () => screen.getByRole("button", { name: "Back" }).querySelector("[data-asset]")!;
    const { unmount } = renderScreen(pdf);
    // A tinted picture is drawn as a mask on a coloured box; an untinted one as itself.
    expect(arrow().tagName).toBe("IMG");
    // With the first screen still mounted, two "Back" buttons could match and `getByRole` would
    // throw.
    unmount();
    renderScreen(() => new HelpScreen());
    expect(arrow()).toHaveStyle({ backgroundColor: white });
  });
});
