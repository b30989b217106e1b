// The user's display settings: a larger text size, more contrast, and the screen's title.
import { expect, test, type Page } from "./fixtures";
import { expectNoViolations, openApp, openSignIn, settled, shown, VIEWPORTS } from "./app";
import { textFaults, useTextSize } from "./textSize";

/**
 * Measures in the last route shown, on the first element whose text matches exactly. The computed
 * size is always in pixels, so parseFloat only drops the unit: "20px" gives 20.
 */
const fontPx = (page: Page, text: string) =>
  shown(page)
    .last()
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** The main screens, each checked once it is shown; returns to Home after each. */
async function tourMainScreens(page: Page, onScreen: (name: string) => Promise<void>) {
  // The locator is looked up again at each call, so this one function leaves whichever screen is
  // on top at that moment.
  const back = () => shown(page).last().getByRole("button", { name: "Back" }).click();
  const tabPanel = page.getByRole("tabpanel");
  await onScreen("Home");
  await tabPanel.getByRole("button", { name: "Transfers" }).click();
  await onScreen("Transfer");
  await page.getByRole("button", { name: /Mirela/ }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await onScreen("Send Money");
  // Two steps lead home from here: the first uncovers the transfer screen, the second the Home
  // tab, whose panel holds the Withdraw button pressed next.
  await back();
  await back();
  await tabPanel.getByRole("button", { name: "Withdraw" }).click();
  await onScreen("Withdraw");
  await back();
  await page.getByRole("button", { name: "All transactions >" }).click();
  await onScreen("Transaction history");
  // The list's first items are its day headings: the first row is the first button.
  await shown(page).getByRole("region", { name: "Transactions" }).getByRole("button").first().click();
  await onScreen("Transaction details");
  await back();
  await back();
  // Profile has to come last, because the General Setting button pressed after the loop is on that
  // tab. The tour ends on General Setting, with no step back.
  for (const tab of ["My Card", "Scan", "Activity", "Profile"]) {
    await page.getByRole("tab", { name: tab }).click();
    await onScreen(tab);
  }
  await page.getByRole("button", { name: "General Setting", exact: true }).click();
  await onScreen("General Setting");
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("a text size of 200 % doubles the texts, and the main screens still show every text whole", async ({
      page,
    }) => {
      // The tour stops at eleven screens and each is measured in full, so the test gets two
      // minutes.
      test.setTimeout(120_000);
      await openApp(page, { registered: true });
      // The sizes at the normal setting have to be read before useTextSize runs, as they are the
      // divisors of the ratios below.
      const plain = await Promise.all(["Arlo Fenwick", "Welcome back!", "Withdraw"].map((t) => fontPx(page, t)));
      // The user's setting changes while the app is open: the texts follow at once.
      await useTextSize(page, 200);
      const texts = ["Arlo Fenwick", "Welcome back!", "Withdraw"];
      // All three texts are measured afresh on each poll until the new size has reached them. Two
      // decimals absorb rounding: a 20 px text grown to 40 px gives "2.00", while one left behind
      // gives "1.00" and keeps the poll going.
      await expect
        .poll(async () =>
          (await Promise.all(texts.map((t) => fontPx(page, t)))).map((px, i) => (px / plain[i]).toFixed(2)),
        )
        .toEqual(texts.map(() => "2.00"));
      await tourMainScreens(page, async (name) => {
        await page.clock.runFor(1000);
        // The screen's name is the assertion's message, so a failure tells at which stop of the
        // tour the faulty texts were found.
        expect(await textFaults(page), name).toEqual([]);
      });
    });
  });
}

test("a larger default text size is there from the start, and a root of 200 % doubles the texts too", async ({
  page,
}) => {
  // Set before the app opens, so the first layout already uses it, unlike the test above, which
  // changes the size of a running app.
  await useTextSize(page, 150);
  await openApp(page, { registered: true });
  // The name is 20 px at the normal size, and 20 x 1.5 = 30.
  await expect.poll(() => fontPx(page, "Arlo Fenwick")).toBe(30);
  // A percentage on the root counts from the browser's default size, so the user's setting and the
  // page's own multiply: the root becomes 48 px, and a text that was 30 px at a 24 px root, 1.25
  // times it, becomes 60 px.
  await page.evaluate(() => (document.documentElement.style.fontSize = "200%"));
  // 200 % of the 24 px default.
  await expect.poll(() => fontPx(page, "Arlo Fenwick")).toBe(60);
});

test("the document's title names the screen on top", async ({ page }) => {
  await openSignIn(page);
  await expect(page).toHaveTitle("Hi There! 👋 – Zelvano");
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await expect(page).toHaveTitle("Create a Zelvano account – Zelvano");
});

test("the tab shell's title follows the tab shown; dialogs leave the title as it is", async ({ page }) => {
  await openApp(page, { registered: true });
  await expect(page).toHaveTitle("Home – Zelvano");
  // There is no last() here, so the assertion also needs exactly one route to count as shown; two
  // matches would fail it.
  await expect(shown(page)).toHaveAccessibleName("Home");
  await page.getByRole("tab", { name: "Activity" }).click();
  await expect(page).toHaveTitle("Activity – Zelvano");
  await expect(shown(page)).toHaveAccessibleName("Activity");
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("tabpanel").getByRole("button", { name: "Transfers" }).click();
  await expect(page).toHaveTitle("Transfer – Zelvano");
  await shown(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveTitle("Home – Zelvano");
});

test("every screen of the tour has one top-level heading, and each tab panel is named by its tab", async ({ page }) => {
  await openApp(page, { registered: true });
  for (const tab of ["Home", "My Card", "Scan", "Activity", "Profile"]) {
    await page.getByRole("tab", { name: tab }).click();
    // Role locators skip hidden elements, so this finds the open tab's panel alone, even if the
    // panels of other tabs stay in the document.
    await expect(page.getByRole("tabpanel")).toHaveAccessibleName(tab);
    await expect(page.getByRole("tabpanel").getByRole("heading", { level: 1 })).toHaveCount(1);
  }
  await page.getByRole("tab", { name: "Home" }).click();
  // Searched in the whole page, not just the panel: a second top-level heading anywhere in view
  // would fail this. The greeting and the user's name together make up the one heading.
  await expect(page.getByRole("heading", { level: 1 })).toHaveAccessibleName("Welcome back! Arlo Fenwick");
});

test("the carousel's page title is its one top-level heading, and it follows the page shown", async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  // The first page's heading is read, not written out here, so the test holds whatever the
  // carousel's wording is.
  const first = await page.getByRole("heading", { level: 1 }).textContent();
  await expect(page).toHaveTitle(`${first} – Zelvano`);
  await page.getByRole("button", { name: "Next" }).click();
  // Both waits are needed: the page's timers follow the controlled clock, while route transitions
  // run on the browser's own and are awaited by settled.
  await page.clock.runFor(1500);
  await settled(page);
  await expect(page.getByRole("heading", { level: 1 })).not.toHaveText(first!);
  await expect(page).not.toHaveTitle(`${first} – Zelvano`);
});

test("with more contrast asked for, the history header's texts pass every engine", async ({ page }) => {
  // This preference also changes what expectNoViolations checks: without it, the contrast findings
  // of the two further engines are dropped for texts in the header with the pattern picture. Here
  // they count, and no exceptions are passed.
  await page.emulateMedia({ contrast: "more" });
  await openApp(page, { registered: true });
  await page.getByRole("button", { name: "All transactions >" }).click();
  await expect(shown(page).getByText("Current balance", { exact: true })).toBeVisible();
  await expectNoViolations(page);
});

test("the focus ring is dark round white on every control, and borderless amount fields get one", async ({ page }) => {
  await openApp(page, { registered: true });
  await page.getByRole("tabpanel").getByRole("button", { name: "Transfers" }).click();
  await page.getByRole("button", { name: /Mirela/ }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Send Money" })).toBeVisible();
  // An arriving route takes focus by itself; a Tab pressed before that could have its focus moved
  // away again.
  await settled(page);
  // This function is turned into text and run inside the page, so it may use only its argument and
  // the browser's globals, nothing from this file. A computed box-shadow starts with its colour,
  // which is how the white inner ring is recognised.
  const ring = (el: Element) => {
    const s = getComputedStyle(el);
    return [s.outlineStyle, s.outlineColor, s.boxShadow.startsWith("rgb(255, 255, 255)")];
  };
  const expected = ["solid", "rgb(11, 31, 68)", true];
  // Focus is moved by a real key press, since browsers may show no :focus-visible style on a
  // button focused in another way.
  await page.keyboard.press("Tab");
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe("BUTTON");
  expect(await page.evaluate(`(${ring})(document.activeElement)`)).toEqual(expected);
  const amount = page.getByRole("textbox", { name: "Amount" });
  await amount.focus();
  await page.keyboard.press("End");
  // The ring is read from the nearest ancestor marked data-outline, not from the field. Functions
  // can't be passed as arguments to evaluate, so ring travels as text and is rebuilt in the page.
  expect(
    await amount.evaluate(
      (el, f) => new Function("el", `return (${f})(el)`)(el.closest("[data-outline]")),
      String(ring),
    ),
  ).toEqual(expected);
});

test("with forced colours, switches, chosen chips, buttons and tinted icons keep their shape and state", async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: "active" });
  await openApp(page, { registered: true });
  // Reads the first match in the last route shown and returns the values in the order of the names
  // given, which the destructuring below relies on.
  const style = (selector: string, ...props: string[]) =>
    shown(page)
      .last()
      .locator(selector)
      .first()
      .evaluate((el, names) => names.map((n) => getComputedStyle(el).getPropertyValue(n)), props);
  // Resolves the system's background colour to the form computed styles use, so that it can be
  // compared with them as text.
  const canvas = await page.evaluate(() => {
    const probe = document.createElement("i");
    // Left as it is, the system would paint the probe's text in its text colour.
    probe.style.forcedColorAdjust = "none";
    probe.style.color = "Canvas";
    document.body.append(probe);
    const out = getComputedStyle(probe).color;
    probe.remove();
    return out;
  });
  // An icon drawn through a mask (the history's white Back arrow) is painted in a text
  // colour, not the background's.
  await page.getByRole("button", { name: "All transactions >" }).click();
  // With a mask, the background colour is what paints the icon's shape; if it equalled the canvas,
  // the arrow would vanish.
  const [icon] = await style('button[aria-label="Back"] span[data-asset]', "background-color");
  expect(icon).not.toBe(canvas);
  await shown(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("tabpanel").getByRole("button", { name: "Withdraw" }).click();
  // Pressing one chip leaves the others unpressed, which gives both states to compare.
  await page.getByRole("button", { name: "25%" }).click();
  const [chosen] = await style('[aria-pressed="true"]', "background-color");
  const [other, otherBorder] = await style('[aria-pressed="false"]', "background-color", "border-top-style");
  expect(chosen).not.toBe(other);
  // Forced colours replace the authors' backgrounds, so a border is what still shows the shape of
  // an unchosen chip.
  expect(otherBorder).toBe("solid");
  const buttonBorder = await shown(page)
    .getByRole("button", { name: "Withdraw", exact: true })
    .evaluate((el) => getComputedStyle(el).borderTopStyle);
  expect(buttonBorder).toBe("solid");
  await shown(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "General Setting", exact: true }).click();
  // The reads below need one switch that is on and one that is off after this click. If the
  // starting values ever leave them all alike, a lookup finds nothing and times out.
  const toggled = shown(page).getByRole("switch").first();
  await toggled.click();
  // The switch's colours are read once its change has run its course (a 160 ms transition).
  await toggled.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  const [onTrack] = await style('[role="switch"][aria-checked="true"]', "background-color");
  const [onKnob] = await style('[role="switch"][aria-checked="true"] > span', "background-color");
  const [offTrack, offOutline] = await style('[role="switch"][aria-checked="false"]', "background-color", "box-shadow");
  const [offKnob] = await style('[role="switch"][aria-checked="false"] > span', "background-color");
  // Each knob stands out from its track, the track has an outline, and on differs from off.
  expect(offOutline).not.toBe("none");
  expect(onTrack).not.toBe(offTrack);
  expect(onKnob).not.toBe(onTrack);
  expect(offKnob).not.toBe(offTrack);
});
