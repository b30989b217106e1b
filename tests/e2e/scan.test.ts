// The scan tab against Chromium's fake camera, which plays a generated video of a
// QR code: the code is read and reaches the page, which shows nothing of it.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium.mjs";
import { openApp } from "./app";
import { writeQrVideo } from "./fixtures/qrVideo";

const PAYLOAD = "corvelle-pay:zelvano-e2e-4711";
/**
 * The process id keeps test workers that run at the same time, each its own process, from writing
 * over one another's video.
 */
const video = join(tmpdir(), `zelvano-qr-${process.pid}.y4m`);
// Runs as the module loads, so the file exists before any test here launches a browser with the
// flag that names it.
writeQrVideo(video, PAYLOAD);

// The fake device stands in for a real camera and plays the video, and the fake UI flag answers
// the permission prompt without a click, so no test has to handle a dialog.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs([
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
      "--use-fake-ui-for-media-stream",
    ]),
  },
});

const scanPage = (page: Page) => page.locator("main[data-codes-received]");
const codesReceived = async (page: Page) => Number(await scanPage(page).getAttribute("data-codes-received"));
/**
 * Call this before openApp: console lines printed before the listener is attached are not
 * replayed. The returned array keeps filling afterwards, which is why the tests poll it.
 */
const logLines = (page: Page) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
};

test("the permission is asked at shell start and the camera waits for the scan tab", async ({ page }) => {
  const lines = logLines(page);
  await openApp(page, { registered: true });
  await page.clock.resume();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => lines.filter((l) => l.endsWith("_onPermissionSet true"))).toHaveLength(1);
  // The anchors hold the whole line to one shape: milliseconds, a numeric offset and then the name
  // with no space between, as in "05.678+00:00_onPermissionSet true". An offset written as "Z"
  // would fail.
  expect(lines.find((l) => l.includes("_onPermissionSet"))).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d_onPermissionSet true$/,
  );
  await expect(scanPage(page)).toHaveAttribute("data-camera", "off");
  // Null covers both a page with no video element and a video with no stream attached.
  expect(await page.evaluate(() => document.querySelector("video")?.srcObject ?? null)).toBeNull();
});

test("a QR code from the camera arrives at the page and shows nothing", async ({ page }) => {
  await openApp(page, { registered: true });
  await page.clock.resume();
  await page.getByRole("tab", { name: "Scan" }).click();
  await expect(page.getByRole("heading", { name: "Scan QR Code" })).toBeVisible();
  await expect(page.getByText("Scan QR code ready")).toBeVisible();
  await expect(scanPage(page)).toHaveAttribute("data-camera", "on");
  await expect.poll(() => codesReceived(page), { timeout: 15_000 }).toBeGreaterThan(0);
  // The serialized markup includes attributes, so a payload tucked into one fails here too, not
  // just visible text.
  expect(await page.content()).not.toContain(PAYLOAD);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Back on Home, the camera is released and nothing more is read.
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(scanPage(page)).toHaveAttribute("data-camera", "off");
  await expect.poll(() => page.evaluate(() => document.querySelector("video")?.srcObject ?? null)).toBeNull();
  // Taken only after the stream is gone, so a code read during the switch can't upset the
  // comparison one second later.
  const paused = await codesReceived(page);
  await page.waitForTimeout(1000);
  expect(await codesReceived(page)).toBe(paused);

  // And it comes back with the tab.
  await page.getByRole("tab", { name: "Scan" }).click();
  // Compared with the earlier count, not with 0, which the codes read before the pause would
  // already satisfy.
  await expect.poll(() => codesReceived(page), { timeout: 15_000 }).toBeGreaterThan(paused);
});

test("a refused camera leaves the page usable, logs false and says in one line how to allow it", async ({ page }) => {
  // Must be registered before openApp, since an init script only affects documents loaded after
  // it.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    Object.defineProperty(navigator.mediaDevices, "getUserMedia", { value: refuse });
    // Bound because the browser's method throws when called without its own object; queries for
    // other permissions still go through it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, "query", {
      value: (d: PermissionDescriptor) =>
        d.name === ("camera" as PermissionName) ? Promise.resolve({ state: "denied" } as PermissionStatus) : query(d),
    });
  });
  const lines = logLines(page);
  await openApp(page, { registered: true });
  await page.clock.resume();
  await page.getByRole("tab", { name: "Scan" }).click();
  await expect.poll(() => lines.filter((l) => l.endsWith("_onPermissionSet false"))).toHaveLength(1);
  await expect(page.getByRole("heading", { name: "Scan QR Code" })).toBeVisible();
  await expect(scanPage(page)).toHaveAttribute("data-camera", "off");
  await expect(scanPage(page).getByRole("status")).toHaveText(
    "Camera access is blocked. Allow the camera for this site in your browser's settings.",
  );
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
});

test("the camera is off while the top-up covers the scan tab, and on again when it closes", async ({ page }) => {
  await openApp(page, { registered: true });
  await page.clock.resume();
  await page.getByRole("tab", { name: "Scan" }).click();
  await expect(scanPage(page)).toHaveAttribute("data-camera", "on");
  // The stream the tab shows now, and whether its camera still runs.
  const keptRuns = () =>
    page.evaluate(() => {
      const kept = window as unknown as { kept?: MediaStream | null };
      // The first stream found is stored on window, which outlives each evaluate call. Later polls
      // therefore test that same stream even after the video element lets go of it; while none is
      // found, the next poll looks again.
      kept.kept ??= document.querySelector<HTMLVideoElement>("main[data-codes-received] video")
        ?.srcObject as MediaStream | null;
      // Also false when no stream was ever found, so the wait for true below must come before the
      // wait for false.
      return !!kept.kept && kept.kept.getTracks().some((t) => t.readyState === "live");
    });
  await expect.poll(keptRuns).toBe(true);

  await page.getByRole("button", { name: "Top up" }).click();
  await expect(page.getByRole("heading", { name: "Top Up" })).toBeVisible();
  await expect.poll(keptRuns).toBe(false);
  await expect(scanPage(page)).toHaveAttribute("data-camera", "off");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(scanPage(page)).toHaveAttribute("data-camera", "on");
  const codes = await codesReceived(page);
  await expect.poll(() => codesReceived(page), { timeout: 15_000 }).toBeGreaterThan(codes);
});

test("the cut-out stands in the middle of the scan page: 200 wide on a 375 x 812 phone, 300 on a larger one", async ({
  page,
}) => {
  await openApp(page, { registered: true });
  await page.clock.resume();
  await page.getByRole("tab", { name: "Scan" }).click();
  const cut = page.getByTestId("cut-out");
  const centredAt = async (side: number) => {
    // Polled because the layout may settle after a resize; once the width matches, the box is
    // known to exist.
    await expect.poll(async () => (await cut.boundingBox())?.width).toBe(side);
    const box = (await cut.boundingBox())!;
    const screen = (await scanPage(page).boundingBox())!;
    expect(box.height).toBe(side);
    // Compares centres with half a pixel to spare for rounding. On a page 375 wide the centre is
    // 187.5, so a cut-out of 200 starts at 87.5.
    expect(Math.abs(box.x + box.width / 2 - (screen.x + screen.width / 2))).toBeLessThan(0.5);
    expect(Math.abs(box.y + box.height / 2 - (screen.y + screen.height / 2))).toBeLessThan(0.5);
  };
  await centredAt(200);
  await page.setViewportSize({ width: 430, height: 932 });
  await centredAt(300);
});
