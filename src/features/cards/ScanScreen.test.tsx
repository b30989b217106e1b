/*
 * Checks the scan page against a fake platform: when it asks for the camera, when the camera runs,
 * and what the page says when it cannot. Most tests use `mount`, which renders the page under a
 * tab-visibility value that the test can switch, and then read the order of the scanner's recorded
 * calls. Permission outcomes have to be set before `mount`, because the page asks in its first
 * effect. The last two tests run the page inside the real tab shell, where another screen can
 * cover it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import userEvent from "@testing-library/user-event";
import { Nav } from "../../core/navigator";
import { frame } from "../../core/scale";
import { renderScreen } from "../../test/app";
import { BottomScreen } from "../../test/shell";
import { TopupScreen } from "../money/TopupScreen";
import { TabVisibleContext } from "../../core/visibility";
import { installFakePlatform, type FakePlatform } from "../../platform/fakes/fakePlatform";
import { FakeQrScanner } from "../../platform/fakes/fakeQrScanner";
import { cutOutSize, ScanScreen } from "./ScanScreen";

let p: FakePlatform;
/** The scanner the page took when its state started. */
let scanner: FakeQrScanner;

beforeEach(() => {
  // A new platform for each test, so outcomes, recorded calls and log lines never carry over.
  p = installFakePlatform();
});
afterEach(() => {
  // The window size is shared by all tests here, and one of them enlarges it; 375 x 812 brings
  // back the 200 px cut-out.
  frame.set(375, 812);
});

/** Shows the scan page as a tab of the shell, selected or not. */
function mount(shown: boolean) {
  const page = new ScanScreen();
  const view = render(<TabVisibleContext.Provider value={shown}>{page.render()}</TabVisibleContext.Provider>);
  // The page creates its scanner in an effect that has already run when `render` returns. Exactly
  // one is expected, so `last` is this page's.
  expect(p.qrScanners.created).toHaveLength(1);
  scanner = p.qrScanners.last!;
  return {
    ...view,
    // Renders the same page again with another value, so its state, scanner and permission survive
    // as they do on a tab switch.
    show: (s: boolean) =>
      view.rerender(<TabVisibleContext.Provider value={s}>{page.render()}</TabVisibleContext.Provider>),
  };
}
const logLines = () => p.log.lines;

describe("camera permission", () => {
  it("is asked when the page's state starts, while another tab is shown", async () => {
    mount(false);
    await waitFor(() => expect(logLines()).toHaveLength(1));
    expect(p.permissions.requested).toEqual(["camera"]);
    // A local time with milliseconds and a UTC offset, followed by the message with no space
    // between.
    expect(logLines()[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d_onPermissionSet true$/);
    // Asked, but the camera stays off behind the other tab.
    expect(scanner.calls).not.toContain("resume");
  });

  it("is not asked again when already granted", async () => {
    p.permissions.outcomes.camera = "granted";
    mount(true);
    await waitFor(() => expect(scanner.calls).toContain("resume"));
    // The status check comes first, and "granted" ends it there, so the user is asked nothing.
    expect(p.permissions.requested).toEqual([]);
    expect(logLines()[0]).toMatch(/_onPermissionSet true$/);
  });

  it("refused: logs false, opens no camera and says in one line how to allow it", async () => {
    p.permissions.outcomes.camera = "permanentlyDenied";
    const { container } = mount(true);
    await waitFor(() => expect(logLines()).toHaveLength(1));
    expect(logLines()[0]).toMatch(/_onPermissionSet false$/);
    // The page does call `pause` while it has no permission, but pausing a scanner that never ran
    // leaves no entry in the fake.
    expect(scanner.calls).toEqual([]);
    expect(screen.getByRole("heading", { name: "Scan QR Code" })).toBeInTheDocument();
    expect(container.querySelector("main")).toHaveAttribute("data-camera", "off");
    expect(screen.getByRole("status")).toHaveTextContent(
      "Camera access is blocked. Allow the camera for this site in your browser's settings.",
    );
  });

  it("allowed in the settings while away: the camera comes on when the tab shows again, the line goes", async () => {
    p.permissions.outcomes.camera = "permanentlyDenied";
    const { show } = mount(true);
    await screen.findByRole("status");
    // Hiding and showing is what triggers the new check: the page looks up the status each time it
    // becomes visible while refused.
    show(false);
    p.permissions.outcomes.camera = "granted";
    show(true);
    await waitFor(() => expect(scanner.calls).toEqual(["resume"]));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(p.permissions.requested).toEqual(["camera"]); // checked, not asked again
  });

  it.each([
    ["the device has no camera service", () => (p.permissions.outcomes.camera = "unsupported")],
    [
      "the camera will not open",
      () => {
        p.permissions.outcomes.camera = "granted";
        // The replacement has to add its scanner to `created` itself, since `mount` counts that
        // list and takes the last entry.
        p.qrScanners.create = () => {
          const failing = new FakeQrScanner();
          // Reports that the camera did not open and leaves the state at "paused"; the page needs
          // both before it shows the failure.
          failing.resume = async () => (failing.calls.push("resume"), false);
          p.qrScanners.created.push(failing);
          return failing;
        };
      },
    ],
  ])("%s: the line says no camera could be started", async (_, arrange) => {
    arrange();
    mount(true);
    expect(await screen.findByRole("status")).toHaveTextContent("No camera could be started on this device.");
  });
});

describe("the camera follows what the user sees", () => {
  it("runs only while its tab is shown, its picture put in when the tab is first seen", async () => {
    const { show, container } = mount(false);
    // The log line shows that the permission has been answered, so the missing video below is due
    // to the hidden tab alone.
    await waitFor(() => expect(logLines()).toHaveLength(1));
    expect(container.querySelector("video")).toBeNull();
    show(true);
    await waitFor(() => expect(scanner.calls).toEqual(["resume"]));
    const video = container.querySelector("video");
    expect(video).not.toBeNull();
    show(false);
    expect(scanner.calls).toEqual(["resume", "pause"]);
    // Once the tab has been seen, the video element stays in the page, and the camera resumes into
    // the same one.
    expect(container.querySelector("video")).toBe(video);
    show(true);
    expect(scanner.calls).toEqual(["resume", "pause", "resume"]);
  });

  it("pauses while the app is in the background", async () => {
    p.permissions.outcomes.camera = "granted";
    mount(true);
    await waitFor(() => expect(scanner.state).toBe("live"));
    // Both steps are needed: the spy changes what the document reports, and the event makes the
    // page read it again.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(scanner.state).toBe("paused");
    visibility.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(scanner.state).toBe("live");
    visibility.mockRestore();
  });

  it("releases the scanner when the page's state ends", async () => {
    const { unmount } = mount(true);
    await waitFor(() => expect(scanner.calls).toContain("resume"));
    unmount();
    // Disposal comes last, so no later call reaches a scanner that has been released.
    expect(scanner.calls.at(-1)).toBe("dispose");
  });
});

it("receives each code, redraws and shows nothing of it", async () => {
  p.permissions.outcomes.camera = "granted";
  const { container } = mount(true);
  await waitFor(() => expect(scanner.state).toBe("live"));
  const main = container.querySelector("main")!;
  const before = main.textContent;
  act(() => scanner.read("secret-payload"));
  // The same code again on purpose: repeats are not merged, so the count goes to 2.
  act(() => scanner.read("secret-payload"));
  expect(main).toHaveAttribute("data-codes-received", "2");
  expect(main.textContent).toBe(before);
  // The markup is searched as well, because the text comparison above would miss a payload placed
  // in an attribute.
  expect(container.innerHTML).not.toContain("secret-payload");
});

describe("cut-out", () => {
  // Both sides must reach 400, and 400 itself counts: 400 x 399 still gives 200, while 400 x 400
  // gives 300.
  it.each([
    [375, 812, 200],
    [399, 900, 200],
    [400, 399, 200],
    [400, 400, 300],
    [430, 932, 300],
  ])("on a %i x %i window is %i wide", (width, height, side) => {
    expect(cutOutSize(width, height)).toBe(side);
  });

  it("follows the window size", () => {
    const { getByTestId } = mount(false);
    expect(getByTestId("cut-out")).toHaveStyle({ width: "200px", height: "200px" });
    act(() => frame.set(420, 900));
    expect(getByTestId("cut-out")).toHaveStyle({ width: "300px", height: "300px" });
  });
});

it("the camera goes off while a screen covers the tab shell and on again when it is uncovered", async () => {
  // Asked for at the shell's start, and granted.
  const { platform } = renderScreen(() => new BottomScreen());
  // Index 2 is the scan tab; until it is selected the camera stays off.
  act(() => (Nav.top!.screen as BottomScreen).controller.onTabTapped(2));
  const camera = platform.qrScanners.last!;
  await waitFor(() => expect(camera.state).toBe("live"));
  await userEvent.click(screen.getByRole("button", { name: "Top up" }));
  // The top-up's code is loaded on the first tap, so its heading appears only after a wait.
  await screen.findByRole("heading", { name: "Top Up" });
  expect(camera.state).toBe("paused");
  act(() => void Nav.pop());
  await waitFor(() => expect(camera.state).toBe("live"));
  // One scanner serves throughout: covering the shell pauses it and never disposes of it.
  expect(camera.calls).toEqual(["resume", "pause", "resume"]);
});

it("the flash icon opens the top-up over the tab shell", async () => {
  renderScreen(() => new BottomScreen());
  act(() => (Nav.top!.screen as BottomScreen).controller.onTabTapped(2));
  await userEvent.click(screen.getByRole("button", { name: "Top up" }));
  expect(await screen.findByRole("heading", { name: "Top Up" })).toBeInTheDocument();
  // Bottom to top: the shell stays beneath the top-up instead of being replaced by it.
  expect(Nav.routes.map((r) => r.screen.constructor)).toEqual([BottomScreen, TopupScreen]);
});
