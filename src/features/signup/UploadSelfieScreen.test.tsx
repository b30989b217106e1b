/*
 * Checks that the selfie camera follows the visibility of its screen, that a failed opening is
 * explained in one line, and how a connection behaves by itself. Most tests render the screen on a
 * fake platform and drive it through navigation or page visibility. Where timing or failure
 * matters, openSelfie leaves each opening pending until the test resolves or rejects it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import type { CameraDescription } from "../../platform/cameras";
import { fakeStream } from "../../platform/fakes/fakePlatform";
import { renderScreen } from "../../test/app";
import { CameraConnection } from "./CameraConnection";
import { ProofResidencyScreen } from "./ProofResidencyScreen";
import { UploadSelfieScreen } from "./UploadSelfieScreen";

type Stream = ReturnType<typeof fakeStream>;
const front: CameraDescription = { deviceId: "front", label: "Front camera", facing: "user" };
/**
 * Looks only inside the route that isn't hidden from assistive technology, so a covered screen
 * can't supply the match.
 */
const top = () => within(document.querySelector<HTMLElement>("[data-route-kind]:not([aria-hidden])")!);
const preview = () => screen.getByLabelText("Camera preview", { selector: "video" });

/** The selfie screen with a camera whose every opening the test answers by hand. */
function openSelfie() {
  // Entries are in the order of opening: answers[0] belongs to the start made below, answers[1] to
  // the one after the screen was covered and shown again.
  const answers: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  const { platform } = renderScreen(() => new UploadSelfieScreen());
  platform.cameras.open = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
  // The screen asked before the fake was swapped: open it again through the fake.
  const selfie = Nav.top!.screen as UploadSelfieScreen;
  act(() => selfie.connection.pause());
  // Not awaited, since the opening stays pending until the test answers it.
  act(() => void selfie.connection.start());
  return { selfie, answers, platform };
}

function setPageHidden(hidden: boolean) {
  // visibilityState is read-only, so its getter is replaced. That fires no event, hence the
  // dispatch by hand; without it the screen would not hear of the change.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(hidden ? "hidden" : "visible");
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

describe("the selfie camera runs only while its screen is seen", () => {
  it("goes off while the app is in the background and on again when it is back", async () => {
    const { platform } = renderScreen(() => new UploadSelfieScreen());
    platform.cameras.listed = [front];
    const selfie = Nav.top!.screen as UploadSelfieScreen;
    await waitFor(() => expect(preview()).toHaveAttribute("data-live", "true"));
    // Held on to because the connection lets go of this stream once the page is hidden.
    const first = selfie.connection.stream as Stream;
    setPageHidden(true);
    expect(first.stopped()).toBe(true);
    expect(preview()).not.toHaveAttribute("data-live");
    setPageHidden(false);
    await waitFor(() => expect(preview()).toHaveAttribute("data-live", "true"));
    // The first stream was stopped above, so one still running has to be a new one.
    expect((selfie.connection.stream as Stream).stopped()).toBe(false);
    vi.restoreAllMocks();
  });

  it("covered while the camera is still starting: the late stream is stopped, and a new one starts on return", async () => {
    const { selfie, answers } = openSelfie();
    // Covers the selfie screen while answers[0] is still pending, so the stream arrives when
    // nobody is there to see it.
    act(() => void Nav.push(() => new ProofResidencyScreen()));
    const late = fakeStream();
    await act(async () => answers[0].resolve(late));
    expect(late.stopped()).toBe(true);
    expect(selfie.connection.stream).toBeNull();

    act(() => void Nav.pop());
    // Coming back asks for the camera a second time instead of reusing the late stream; the test
    // waits for that request before answering it.
    await waitFor(() => expect(answers).toHaveLength(2));
    const next = fakeStream();
    await act(async () => answers[1].resolve(next));
    expect(selfie.connection.stream).toBe(next);
    expect(next.stopped()).toBe(false);
  });
});

describe("a camera that gives no picture is named in one line", () => {
  it.each([
    [
      "refused by the user",
      "NotAllowedError",
      "Camera access is blocked. Allow the camera for this site in your browser's settings.",
    ],
    [
      "refused by the page's policy",
      "SecurityError",
      "Camera access is blocked. Allow the camera for this site in your browser's settings.",
    ],
    ["missing", "NotFoundError", "No camera could be started on this device."],
    ["held by another app", "NotReadableError", "No camera could be started on this device."],
  ])("%s", async (_, name, line) => {
    // Only the name of the exception differs between the cases, its message is "no" throughout, so
    // the line shown can't come from the message.
    const { answers } = openSelfie();
    await act(async () => answers[0].reject(new DOMException("no", name)));
    expect(top().getByRole("status")).toHaveTextContent(line);
    // The screen still works without it.
    expect(top().getByRole("button", { name: "Take selfie" })).toBeEnabled();
  });

  it("says the camera is blocked when it is, though the device reported no camera", async () => {
    const { answers, platform } = openSelfie();
    // Set before the rejection, so that it is in place when the failure is explained. The same
    // NotFoundError gives "No camera could be started on this device." in the table above; here
    // the permission outweighs it.
    platform.permissions.outcomes.camera = "permanentlyDenied";
    await act(async () => answers[0].reject(new DOMException("no", "NotFoundError")));
    expect(top().getByRole("status")).toHaveTextContent(
      "Camera access is blocked. Allow the camera for this site in your browser's settings.",
    );
  });

  it("is gone once the camera, allowed meanwhile, starts on the screen's return", async () => {
    const { answers } = openSelfie();
    await act(async () => answers[0].reject(new DOMException("no", "NotAllowedError")));
    expect(top().getByRole("status")).toBeInTheDocument();
    // Covering and uncovering the screen is what triggers the second attempt after the refusal.
    act(() => void Nav.push(() => new ProofResidencyScreen()));
    act(() => void Nav.pop());
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1].resolve(fakeStream()));
    expect(top().queryByRole("status")).not.toBeInTheDocument();
    expect(preview()).toHaveAttribute("data-live", "true");
  });
});

it("opens the selfie camera at the high preset, as the user-facing side where it has no id", async () => {
  const { platform } = renderScreen(() => new UploadSelfieScreen());
  // Spied on after the render, so the opening made in the screen's constructor isn't recorded.
  const open = vi.spyOn(platform.cameras, "open");
  const connection = new CameraConnection(front);
  await connection.start();
  // This camera does have an id, and the facing side is passed along with it all the same.
  expect(open).toHaveBeenCalledWith(front, "high", "user");
  // The connection was made by the test, so no screen will release it.
  connection.stop();
});

it("a connection stopped for good opens nothing more", async () => {
  const { platform } = renderScreen(() => new UploadSelfieScreen());
  const connection = new CameraConnection(null);
  // Unlike pause(), after which start() opens the camera again, stop() is final even before the
  // first start.
  connection.stop();
  await connection.start();
  expect(platform.cameras.opened).toEqual([null]); // the screen's own, none for this one
});
