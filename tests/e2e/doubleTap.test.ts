// A double tap acts once. The second tap of a pair lands while the screen the first
// one opened is still arriving or has been on screen for less than 450 ms (or, after a
// pop, while the screen beneath is coming back), and must act on nothing. The arriving transitions are frozen at the given
// moment, so the test does not depend on how fast the machine taps.
import { expect, test, type CDPSession, type Locator, type Page } from "./fixtures";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium.mjs";
import { openApp, openSignIn, settled, shown } from "./app";

// The camera is granted in advance and Chromium supplies two fake ones, so the case that ends on
// the face screen meets no permission prompt and needs no real hardware.
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(["--use-fake-device-for-media-stream=device-count=2"]),
  },
});

/**
 * Looks only inside the shown screen, because the screens beneath it on the stack can have a back
 * button of their own.
 */
const back = (page: Page) => shown(page).getByRole("button", { name: "Back" });
const heading = (page: Page, name: string) => page.getByRole("heading", { name });

async function toSignIn(page: Page) {
  await openSignIn(page);
  await expect(heading(page, "Hi There! 👋")).toBeVisible();
}
/**
 * Builds on toSignIn, then passes two different "Sign Up" buttons: the sign-in screen's, and the
 * one on the screen it opens, which is why the second lookup is limited to the shown screen.
 */
async function toCountry(page: Page) {
  await toSignIn(page);
  await page.getByRole("button", { name: "Sign Up", exact: true }).click();
  await shown(page).getByRole("button", { name: "Sign Up", exact: true }).click();
  await expect(page.getByRole("button", { name: /^Country of Residence/ })).toBeVisible();
}
async function toMyCard(page: Page) {
  await openApp(page, { registered: true });
  await page.getByRole("tab", { name: "My Card" }).click();
  await expect(heading(page, "Your bank account")).toBeVisible();
}

/**
 * A case is driven in a fixed order: reach the screen, count the routes, double tap the button,
 * check with once, then compare the count with the old one plus delta.
 */
interface Case {
  name: string;
  reach(page: Page): Promise<void>;
  /**
   * A function and not a ready locator, because the table of cases is built when the module loads,
   * before any page exists.
   */
  button(page: Page): Locator;
  /** How many routes one tap adds to the stack (negative: removes). */
  delta: number;
  /** What one tap, and only one, leaves on screen. */
  once(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    name: '"Sign In"',
    delta: 1,
    reach: toSignIn,
    button: (page) => page.getByRole("button", { name: "Sign In", exact: true }),
    async once(page) {
      await expect(heading(page, "Verify it’s you")).toBeVisible();
      // This is the screen after the next one, where a second tap that acted would lead. It is
      // checked once the page has settled, so its absence is not just a matter of being early.
      await expect(heading(page, "Enable biometric Access")).toHaveCount(0);
    },
  },
  {
    name: '"Send me email"',
    delta: 1,
    async reach(page) {
      await toSignIn(page);
      await page.getByRole("button", { name: "Forgot Password?" }).click();
      await expect(heading(page, "Passsword Recovery")).toBeVisible();
    },
    button: (page) => page.getByRole("button", { name: "Send me email" }),
    async once(page) {
      await expect(heading(page, "Verify your identity")).toBeVisible();
      await expect(heading(page, "Create New Password")).toHaveCount(0);
    },
  },
  {
    name: 'the country screen\'s "Continue"',
    delta: 1,
    reach: toCountry,
    button: (page) => shown(page).getByRole("button", { name: "Continue" }),
    async once(page) {
      await expect(page.getByRole("button", { name: "Spend while travelling" })).toBeVisible();
      await expect(page.getByLabel("PIN code", { exact: true })).toHaveCount(0);
    },
  },
  {
    name: '"Verify Identity"',
    delta: 1,
    async reach(page) {
      await toCountry(page);
      // The first "Continue" leaves the country screen and the second leaves the reasons screen;
      // "Create PIN" then leads to the screen under test.
      await shown(page).getByRole("button", { name: "Continue" }).click();
      await shown(page).getByRole("button", { name: "Continue" }).click();
      await page.getByRole("button", { name: "Create PIN" }).click();
      await expect(page.getByRole("button", { name: "Verify Identity" })).toBeVisible();
    },
    button: (page) => page.getByRole("button", { name: "Verify Identity" }),
    async once(page) {
      await expect(heading(page, "Focus on your face")).toBeVisible();
      await expect(heading(page, "Proof of residency")).toHaveCount(0);
    },
  },
  {
    // The confirmation's "Confirm Top Up" lies where "Continue" was.
    name: 'the top-up\'s "Continue"',
    delta: 1,
    async reach(page) {
      await openApp(page, { registered: true });
      await page.getByRole("tabpanel").getByRole("button", { name: "Top up with card 2" }).click();
      await expect(heading(page, "Top Up")).toBeVisible();
      // An amount to top up: without one, "Continue" stays and says so.
      await page.getByRole("button", { name: "$1500.00" }).click();
    },
    button: (page) => page.getByRole("button", { name: "Continue" }),
    async once(page) {
      await expect(heading(page, "Confirmation")).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Top Up Success" })).toHaveCount(0);
    },
  },
  {
    // The reasons screen's back button, with the country screen's in the same place beneath.
    name: "a back button",
    delta: -1,
    async reach(page) {
      await toCountry(page);
      await shown(page).getByRole("button", { name: "Continue" }).click();
      await expect(page.getByRole("button", { name: "Spend while travelling" })).toBeVisible();
    },
    button: back,
    async once(page) {
      await expect(page.getByRole("button", { name: /^Country of Residence/ })).toBeVisible();
    },
  },
  {
    name: "the country tile",
    delta: 1,
    reach: toCountry,
    button: (page) => page.getByRole("button", { name: /^Country of Residence/ }),
    async once(page) {
      await expect(page.getByRole("dialog", { name: "Select a country" })).toBeVisible();
    },
  },
  {
    name: '"Add new bank"',
    delta: 1,
    reach: toMyCard,
    button: (page) => page.getByRole("button", { name: "Add new bank" }),
    async once(page) {
      await expect(page.getByRole("dialog", { name: "Add bank" })).toBeVisible();
    },
  },
  {
    name: '"Add Bank"',
    delta: -1,
    // The dialog counts as a route, so it is opened here, before the routes are counted. Saving
    // closes it, which gives the delta of -1.
    async reach(page) {
      await toMyCard(page);
      await page.getByRole("button", { name: "Add new bank" }).click();
      await page.getByRole("textbox", { name: "Bank Name" }).fill("Once Bank");
    },
    button: (page) => page.getByRole("button", { name: "Add Bank" }),
    async once(page) {
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.locator("[data-route-kind]")).toHaveCount(1);
      await expect(page.getByRole("list", { name: "Saved banks" }).getByRole("listitem")).toHaveCount(1);
      // A second save would leave two equal entries in storage even if the list showed one. The
      // stored array is polled because it may be written after the dialog has gone, and its entry
      // is a JSON string within the JSON array.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("banks") ?? "[]")))
        .toEqual([JSON.stringify({ bname: "Once Bank", cname: "" })]);
    },
  },
];

/**
 * A number is how far into the transitions, in milliseconds, the second tap lands; "one task"
 * means both clicks happen before the browser can do anything else.
 */
type Gap = number | "one task";
const GAPS: Gap[] = [0, 60, 150, 200, 300, 400, "one task"];

async function doubleTap(page: Page, cdp: CDPSession, target: Locator, gap: Gap) {
  await settled(page);
  // The place is measured once, after the page has settled, and both taps use these coordinates.
  // The second therefore hits whatever lies there by then, as a finger would; a click through the
  // locator would look for the original button again. A target that is not visible has no box, and
  // the test stops here.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (gap === "one task") {
    // Both clicks run in one script, so no frame, timer or promise callback comes between them. A
    // guard that is only set later, after a render for instance, would not stop the second.
    await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px, py) as HTMLElement;
        el.click();
        el.click();
      },
      [x, y],
    );
    return;
  }
  // Freeze every transition where it starts; the second tap comes `gap` ms into it.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  await page.mouse.click(x, y);
  // Moves every frozen animation to the same moment: with a gap of 200, each stands at 200 ms when
  // the second tap lands, however long the machine took. If nothing is animating, the loop does
  // nothing and the second tap simply follows the first.
  await page.evaluate((t) => document.getAnimations().forEach((a) => (a.currentTime = t)), gap);
  await page.mouse.click(x, y);
  // Lets the transitions run on. At rate 0 they would never finish, and the caller waits for the
  // page to settle next.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
}

// Nine cases at seven gaps make 63 tests, run once for each motion setting: 126 in all.
for (const motion of ["no-preference", "reduce"] as const) {
  test.describe(`with reduced motion ${motion === "reduce" ? "on" : "off"}`, () => {
    test.use({ reducedMotion: motion });
    for (const c of CASES) {
      for (const gap of GAPS) {
        test(`a double tap on ${c.name}, ${gap === "one task" ? "two clicks in one task" : `${gap} ms apart`}, acts once`, async ({
          page,
        }) => {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Animation.enable");
          await c.reach(page);
          await settled(page);
          const routes = page.locator("[data-route-kind]");
          // Counted after reach, so delta measures the double tap alone. A back button pressed
          // with three routes on the stack must leave two; a second pop would leave one.
          const before = await routes.count();
          await doubleTap(page, cdp, c.button(page), gap);
          // Settling first gives a wrongly accepted second tap time to show its effect, so the
          // checks below do not pass too early.
          await settled(page);
          await c.once(page);
          await expect(routes).toHaveCount(before + c.delta);
        });
      }
    }
  });
}
