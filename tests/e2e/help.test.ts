// The help chat against the built app: messages, the device's file picker, the
// microphone (Chromium's fake one, which records Opus in WebM) and the document
// viewer under the app's Content-Security-Policy.
import { expect, test, type Page } from "./fixtures";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium.mjs";
import { expectNoViolations, openApp, shown, VIEWPORTS } from "./app";
import { brokenPdf, DOCX_HEADING, DOCX_PARAGRAPH, onePagePdf, PDF_TEXT, smallDocx } from "./fixtures/documents";

// The first switch replaces the microphone with a fake one, and the second answers the permission
// prompt without a user.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]),
  },
});

/** Console errors and policy violations: the viewer must work without either. */
function watchErrors(page: Page): string[] {
  // The same array is returned and filled later, so a test calls this before it opens the app and
  // reads the array at its end.
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || /Content Security Policy|Refused to/.test(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/**
 * Starts as a registered user and goes through the Profile tab. Init scripts and listeners that
 * must see the app start have to be added before this call.
 */
async function openHelp(page: Page) {
  await openApp(page, { registered: true });
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Help" }).click();
  await expect(page.getByRole("heading", { name: "Co Help" })).toBeVisible();
}

const MIME = {
  pdf: "application/pdf",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

/** Sends a document through the real picker (a file input), as a user picks one. */
async function sendDocument(page: Page, name: string, buffer: Buffer, mimeType: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach document" }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // The button that opens the document appears with the sent message, so callers can click it as
  // soon as this returns.
  await expect(page.getByRole("button", { name: `Open ${name}` })).toBeVisible();
}

const log = (page: Page) => page.getByRole("log", { name: "Your messages" });

for (const viewport of VIEWPORTS) {
  test(`text and a picture pile up oldest first, at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openHelp(page);
    await expect(
      page.getByText("Hello! Arlo 👋. I can converse in your preferred language. Howmay I help you today?"),
    ).toBeVisible();
    const field = page.getByRole("textbox", { name: "Message" });
    await field.fill("Where is my card?");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(field).toHaveValue("");

    // The text is left in the field unsent. Picking the picture must send both, which the emptied
    // field and the log's text confirm below.
    await field.fill("It looks like this");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Attach picture" }).click();
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: png });
    await expect(log(page).getByRole("img", { name: "Picture card.png" })).toBeVisible();
    // The log's text is read as one run without separators, so the anchored pattern proves the
    // order of the two texts and that no other text stands in the log.
    await expect(log(page)).toHaveText(/^Where is my card\?It looks like this$/);
    await expect(field).toHaveValue("");
    // The growing log must not push the message field's row out of the window, which matters most
    // at the smaller sizes.
    await expect(page.getByRole("button", { name: "Send" })).toBeInViewport();
    await expectNoViolations(page);
  });
}

for (const size of VIEWPORTS) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("a recording from the microphone is one message, under the text typed before release", async ({ page }) => {
      const errors = watchErrors(page);
      // Keeps the microphone's tracks in reach, to see that the recording lets them go
      // (start-up's permission check opens and closes the microphone once before).
      await page.addInitScript(() => {
        const tracks: MediaStreamTrack[] = [];
        (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks = tracks;
        // Bound to its owner, because getUserMedia throws when it is called without its
        // MediaDevices object as this.
        const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        // The property is set on the object itself and hides the browser's method. The wrapper
        // hands on the same stream, so the app records as usual while the test keeps a reference
        // to the tracks.
        Object.defineProperty(navigator.mediaDevices, "getUserMedia", {
          value: async (c: MediaStreamConstraints) => {
            const stream = await original(c);
            tracks.push(...stream.getAudioTracks());
            return stream;
          },
        });
      });
      // Gives the state of every microphone track opened so far, oldest first: "live" while it
      // captures, "ended" once it has been stopped.
      const micState = () =>
        page.evaluate(() =>
          (window as unknown as { micTracks: MediaStreamTrack[] }).micTracks.map((t) => t.readyState),
        );
      await openHelp(page);
      await page.getByRole("textbox", { name: "Message" }).fill("Please call me back");
      const mic = page.getByRole("button", { name: "Hold to record a voice message" });
      await mic.hover();
      // Press and release are sent separately because the button records while it is held; a click
      // would release it at once.
      await page.mouse.down();
      // Advances the page's own clock past the hold time, so the recording starts without a real
      // wait.
      await page.clock.runFor(600);
      await expect(page.getByRole("button", { name: "Recording, release to send" })).toBeVisible();
      await expect(page.getByText("Recording… release to send")).toBeVisible();
      await expectNoViolations(page);
      // The last track is the recording's, since the start-up check may have left an ended one
      // before it. Polled because the microphone opens asynchronously.
      await expect.poll(async () => (await micState()).at(-1)).toBe("live");
      // The pointer leaves the button before it is lifted: the recording still ends.
      await page.mouse.move(200, 200);
      await page.mouse.up();
      const bubble = log(page).getByText(/^recording-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.webm$/);
      await expect(bubble).toBeVisible();
      // The typed text comes first, then the recording with the time played and its length. The
      // length may still be dashes here, as it is only known once the file has been read.
      await expect(log(page)).toHaveText(
        /^Please call me backVoice recording recording-.*\.webm\d+:\d\d \/ (\d+:\d\d|–:––)$/,
      );
      await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("");
      await expect(page.getByRole("button", { name: "Hold to record a voice message" })).toBeVisible();
      // The set reduces all states to the distinct ones, so a single track still live fails the
      // test. So would an empty list, which means the check cannot pass without a microphone
      // having been opened.
      expect(new Set(await micState())).toEqual(new Set(["ended"]));
      expect(errors).toEqual([]);
    });
  });
}

test("a short tap on the microphone records nothing", async ({ page }) => {
  await openHelp(page);
  await page.getByRole("button", { name: "Hold to record a voice message" }).click();
  // The click has already released the button. Running the clock well past the hold time shows
  // that no timer left over from the press starts a recording afterwards.
  await page.clock.runFor(1000);
  await expect(log(page)).toBeEmpty();
  await expect(page.getByText("Recording… release to send")).toHaveCount(0);
});

test("a refused microphone sends nothing and the button says recording is unavailable", async ({ page }) => {
  // Put in place before the app loads, so the start-up check is refused as well as the recording.
  // The rejection carries the error name browsers use when permission is denied.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    Object.defineProperty(navigator.mediaDevices, "getUserMedia", { value: refuse });
  });
  await openHelp(page);
  await page.getByRole("textbox", { name: "Message" }).fill("Still here");
  await page.getByRole("button", { name: "Hold to record a voice message" }).hover();
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByRole("button", { name: "Recording unavailable" })).toBeVisible();
  await expect(page.getByText("Recording unavailable", { exact: true })).toBeVisible();
  await expect(log(page)).toBeEmpty();
  // The typed text was not lost with the failed recording and can still be sent on its own; the
  // log then holds that text and nothing else.
  await page.getByRole("button", { name: "Send" }).click();
  await expect(log(page)).toHaveText("Still here");
  await expectNoViolations(page);
});

for (const size of VIEWPORTS) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("a PDF opens in the viewer with its first page drawn, its words readable and zoom", async ({ page }) => {
      const errors = watchErrors(page);
      const requested: string[] = [];
      // Listening starts before the app opens, so the list covers the start, the viewer and
      // whatever the document itself needs.
      page.on("request", (r) => requested.push(r.url()));
      await openHelp(page);
      await sendDocument(page, "statement.pdf", onePagePdf(), MIME.pdf);
      await page.getByRole("button", { name: "Open statement.pdf" }).click();
      await expect(page.getByRole("heading", { name: "Document" })).toBeVisible();
      const first = page.getByRole("region", { name: "Page 1 of 1" });
      await expect(first).toHaveAttribute("data-drawn", "true");
      // Asks only that the words are in the page, not that they can be seen: the visible text is
      // the canvas's, and this layer makes it readable to selection and assistive technology.
      await expect(first.getByText(PDF_TEXT)).toBeAttached();
      const width = (await first.boundingBox())!.width;
      await page.getByRole("button", { name: "Zoom in" }).click();
      await expect(page.getByText("125 %")).toBeVisible();
      // From 100 to 125 percent, a page 300 pixels wide becomes 375, above the 360 asked for here.
      // The slack allows for rounding, and polling allows for the new layout to arrive.
      await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(width * 1.2);
      // Checked again because the zoomed page has to be drawn anew; the pixels below are read only
      // after that.
      await expect(first).toHaveAttribute("data-drawn", "true");
      // The page's picture has ink on it, not just a white box.
      const inked = await first.locator("canvas").evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
        // Each pixel takes four bytes, red first, so a step of four reads only the red value. One
        // value under 128 is enough to end the search.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) return true;
        return false;
      });
      expect(inked).toBe(true);
      await expectNoViolations(page);
      expect(errors).toEqual([]);
      // The worker and the font the document names without embedding it come from our own files.
      const origin = new URL(page.url()).origin;
      // Addresses that begin with blob: or data: are made within the page and do not leave it, so
      // they are left out. What remains must be empty.
      expect(
        requested.filter((u) => !u.startsWith(origin) && !u.startsWith("blob:") && !u.startsWith("data:")),
      ).toEqual([]);
      // Shows that the worker and the substitute font were really requested, otherwise the check
      // on origins could pass because nothing had been loaded. The patterns leave room for the
      // build's hash in the names.
      expect(requested.some((u) => /pdf\.worker\.min-[\w-]+\.mjs$/.test(u))).toBe(true);
      expect(requested.some((u) => /\/bundle\/(FoxitSans|LiberationSans)[\w-]*\.(pfb|ttf)$/.test(u))).toBe(true);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "Co Help" })).toBeVisible();
    });
  });
}

test("two fingers spread apart zoom the PDF's pages", async ({ page }) => {
  await openHelp(page);
  await sendDocument(page, "statement.pdf", onePagePdf(), MIME.pdf);
  await page.getByRole("button", { name: "Open statement.pdf" }).click();
  const first = page.getByRole("region", { name: "Page 1 of 1" });
  await expect(first).toHaveAttribute("data-drawn", "true");
  const before = (await first.boundingBox())!;
  const cx = before.x + before.width / 2;
  const cy = before.y + 150;
  const cdp = await page.context().newCDPSession(page);
  // Playwright's own touchscreen can only tap, so the two fingers go through the DevTools
  // protocol. Spread is the distance of each finger from the centre, and the ids keep the fingers
  // apart from one event to the next. An end event must carry no points.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints:
        type === "touchEnd"
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  await touch("touchStart", 40);
  // The fingers start 80 pixels apart and finish 160 apart, twice the distance, which takes the
  // zoom from 100 to the 200 percent expected below. The steps between imitate a steady movement.
  for (const spread of [50, 60, 70, 80]) await touch("touchMove", spread);
  await touch("touchEnd", 0);
  await expect(page.getByText("200 %")).toBeVisible();
  await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(before.width * 1.9);
  await expect(first).toHaveAttribute("data-drawn", "true");
});

test("a PDF in the chat brings its viewer before it is opened, and one pdf.js worker serves every opening", async ({
  page,
}) => {
  const requested: string[] = [];
  // Only the path is kept, so the patterns that end in a file name still match if the address
  // carries a query.
  page.on("request", (r) => requested.push(new URL(r.url()).pathname));
  await openHelp(page);
  await sendDocument(page, "statement.pdf", onePagePdf(), MIME.pdf);
  // Nothing has opened the document yet: its arrival in the chat alone must fetch the viewer's
  // code and start the worker.
  await expect.poll(() => requested.some((u) => /\/PdfDocumentView-[\w-]+\.js$/.test(u))).toBe(true);
  await expect.poll(() => requested.filter((u) => /pdf\.worker\.min-[\w-]+\.mjs$/.test(u)).length).toBe(1);
  // Opened twice, because a worker that was shut down on leaving the viewer would be requested
  // again only at a later opening. The count after the loop must still be one.
  for (let i = 0; i < 2; i++) {
    await page.getByRole("button", { name: "Open statement.pdf" }).click();
    await expect(page.getByRole("region", { name: "Page 1 of 1" })).toHaveAttribute("data-drawn", "true");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Co Help" })).toBeVisible();
  }
  expect(requested.filter((u) => /pdf\.worker\.min-[\w-]+\.mjs$/.test(u))).toHaveLength(1);
  // The character maps stay files of their own, fetched only for a document that uses one.
  expect(requested.filter((u) => u.endsWith(".bcmap"))).toEqual([]);
});

test("a broken PDF gives a message in words and the back button works", async ({ page }) => {
  await openHelp(page);
  await sendDocument(page, "broken.pdf", brokenPdf(), MIME.pdf);
  await page.getByRole("button", { name: "Open broken.pdf" }).click();
  await expect(shown(page).getByRole("alert")).toContainText("This document could not be opened.");
  // The message names the file, so the user can tell which of several attachments failed.
  await expect(shown(page).getByRole("alert")).toContainText("broken.pdf");
  await expectNoViolations(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Co Help" })).toBeVisible();
  // The failure belongs to the viewer alone; the message stays in the chat and can be opened
  // again.
  await expect(page.getByRole("button", { name: "Open broken.pdf" })).toBeVisible();
});

test("a damaged .docx gives a message in words, the chat stays usable, and nothing fails on the page", async ({
  page,
}) => {
  // Collects uncaught errors as well as console ones, so a rejection that escapes while the
  // damaged file is read fails the test even though the message is shown.
  const errors = watchErrors(page);
  await openHelp(page);
  // Starts like a zip archive, as a .docx does, and breaks off inside its first entry.
  const damaged = Buffer.concat([Buffer.from("PK\x03\x04\x14\x00\x00\x00\x08\x00", "latin1"), Buffer.alloc(40, 7)]);
  await sendDocument(page, "terms.docx", damaged, MIME.docx);
  await page.getByRole("button", { name: "Open terms.docx" }).click();
  await expect(shown(page).getByRole("alert")).toContainText("This document could not be opened. It may be damaged.");
  await expect(shown(page).getByRole("alert")).toContainText("terms.docx");
  await page.getByRole("button", { name: "Back" }).click();
  const field = page.getByRole("textbox", { name: "Message" });
  await field.fill("The file did not open");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(log(page).getByText("The file did not open")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a .docx shows its text, with markup in it kept as text", async ({ page }) => {
  const errors = watchErrors(page);
  await openHelp(page);
  await sendDocument(page, "terms.docx", smallDocx(), MIME.docx);
  await page.getByRole("button", { name: "Open terms.docx" }).click();
  const article = page.getByRole("article", { name: "terms.docx" });
  await expect(article.getByText(DOCX_HEADING)).toBeVisible();
  await expect(article.getByText(DOCX_PARAGRAPH)).toBeVisible();
  // The document's text contains this markup. It must appear letter for letter, and the next check
  // makes sure that no image element was created from it; with one, its error handler could run.
  await expect(article.getByText("<img src=x onerror=alert(1)>")).toBeVisible();
  await expect(article.locator("img")).toHaveCount(0);
  await expectNoViolations(page);
  expect(errors).toEqual([]);
});

test("ten messages sent with Enter: the chat follows to the last, and the field keeps the focus", async ({ page }) => {
  await openHelp(page);
  const field = page.getByRole("textbox", { name: "Message" });
  await field.click();
  for (let i = 1; i <= 10; i++) {
    // The field is clicked once, before the loop. Each later message is typed with the keyboard
    // alone, so it only reaches the field if sending has left the focus there.
    await page.keyboard.type(`Message ${i}: a line long enough to fill the chat in fewer messages`);
    await page.keyboard.press("Enter");
  }
  await expect(log(page).getByText(/^Message 10:/)).toBeInViewport();
  // The colon keeps "Message 1:" from also matching "Message 10:". The first message being out of
  // view proves that the chat really overflowed, so the last one is in view because the log
  // scrolled.
  await expect(log(page).getByText(/^Message 1:/)).not.toBeInViewport();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("");
  // Measured while the field is empty, as the height of one line to compare with.
  const oneLine = (await field.boundingBox())!.height;
  // Shift+Enter keeps to the same message, on a new line, and the field grows with it.
  await page.keyboard.type("first line");
  await page.keyboard.press("Shift+Enter");
  await page.keyboard.type("second line");
  await expect(field).toHaveValue("first line\nsecond line");
  // Two lines do not double the height, since the field's padding does not grow with them; hence a
  // factor below two.
  await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(oneLine * 1.4);
});

test("a voice message plays to its end, with its length and the time played, and can play again", async ({ page }) => {
  await openHelp(page);
  await page.getByRole("button", { name: "Hold to record a voice message" }).hover();
  await page.mouse.down();
  await page.clock.runFor(600);
  await expect(page.getByRole("button", { name: "Recording, release to send" })).toBeVisible();
  // Real time passes too, so the fake microphone records a second of its tone.
  await page.waitForTimeout(1200);
  // Recording runs in real time but the page's timers follow the test's clock, so the clock is
  // moved on by the same 1200 ms to keep the two in step.
  await page.clock.runFor(1200);
  await page.mouse.up();
  const play = log(page).getByRole("button", { name: /^Play voice message recording-.*\.webm$/ });
  await expect(play).toBeVisible();
  // Its length, once the file has been read through.
  await expect(log(page).getByText(/^0:00 \/ \d+:\d\d$/)).toBeVisible();
  await play.click();
  // While it plays, the same control is named "Pause" and reports itself as pressed, so the wait
  // for "Play" that follows can only succeed once playback has stopped.
  await expect(log(page).getByRole("button", { name: /^Pause voice message/ })).toHaveAttribute("aria-pressed", "true");
  // It plays to its end, then offers to play again from the start.
  await expect(log(page).getByRole("button", { name: /^Play voice message/ })).toBeVisible({ timeout: 20_000 });
  // The time played is back at zero while the length stays, which is the state the message had
  // before it was first played.
  await expect(log(page).getByText(/^0:00 \/ \d+:\d\d$/)).toBeVisible();
  await expectNoViolations(page);
});

test("a PDF picked through the picture button is refused with a word, and nothing is sent", async ({ page }) => {
  await openHelp(page);
  await page.getByRole("textbox", { name: "Message" }).fill("my statement");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach picture" }).click();
  // The file is handed straight to the chooser, past the filter a real picker may apply, so the
  // app's own check of the type has to refuse it.
  await (await chooser).setFiles({ name: "sample.pdf", mimeType: MIME.pdf, buffer: onePagePdf() });
  await expect(page.getByText("Only pictures can be sent with the picture button.")).toBeVisible();
  await expect(log(page)).toBeEmpty();
  // A picture that is accepted takes the typed text along and empties the field; a refusal must
  // leave the text for the user to send.
  await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("my statement");
});
