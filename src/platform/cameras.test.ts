/*
 * Checks what is asked of the browser when a camera is opened or listed, and how a failed opening
 * is classed. A stubbed `navigator` keeps the constraints of each `getUserMedia` call, and the
 * tests read them back instead of looking at a picture. The stub must be in place before the
 * service is called, and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cameraFailureOf, createWebCameraService, type CameraDescription } from "./cameras";
import { openBackCamera } from "./qrScanner";

/** Gives jsdom's navigator a camera service that records what each opening asked for. */
function device(devices: Partial<MediaDeviceInfo>[] = []) {
  const getUserMedia = vi.fn(async (_: MediaStreamConstraints) => ({}) as MediaStream);
  const enumerateDevices = vi.fn(async () => devices as MediaDeviceInfo[]);
  vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia, enumerateDevices } });
  // `video` is a function because no call exists yet when `device` returns; it reads the latest
  // one.
  return { video: () => getUserMedia.mock.calls.at(-1)![0].video as MediaTrackConstraints, getUserMedia };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("which camera an opening asks for", () => {
  const front: CameraDescription = { deviceId: "front-id", label: "Front camera", facing: "user" };
  const unlisted: CameraDescription = { deviceId: "", label: "", facing: "unknown" };

  // Id and side exclude each other, so each row names the one expected.
  it.each<[string, CameraDescription | null, MediaTrackConstraints]>([
    // The selfie camera: by its id when the device gave one...
    ["a listed camera, by its id alone", front, { deviceId: { exact: "front-id" } }],
    // ...else the user-facing one (before the permission, ids may be empty).
    ["a camera listed without an id, by the side asked for", unlisted, { facingMode: "user" }],
    ["no camera listed, by the side asked for", null, { facingMode: "user" }],
  ])("%s", async (_, camera, asked) => {
    const d = device();
    // "user" is passed in all three rows, so the first shows that an id outranks the side.
    await createWebCameraService().open(camera, "high", "user");
    const video = d.video();
    expect(video).toMatchObject(asked);
    expect(video).toMatchObject({ width: { ideal: 1280 }, height: { ideal: 720 } });
    // `toMatchObject` ignores extra properties, so the absence of the other constraint needs its
    // own check.
    if ("deviceId" in asked) expect(video.facingMode).toBeUndefined();
    else expect(video.deviceId).toBeUndefined();
    expect(d.getUserMedia.mock.calls[0][0].audio).toBe(false);
  });

  // `ideal` is a preference: `exact` would make the opening fail where no back camera exists.
  it("the scanner asks for the back camera, which a device with only a front one still satisfies", async () => {
    const d = device();
    await openBackCamera();
    expect(d.video()).toEqual({ facingMode: { ideal: "environment" } });
  });
});

it("lists the video inputs with the side their label names", async () => {
  device([
    { kind: "audioinput", deviceId: "mic", label: "Microphone" },
    { kind: "videoinput", deviceId: "b", label: "Back camera" },
    { kind: "videoinput", deviceId: "f", label: "camera2 1, facing front" },
    { kind: "videoinput", deviceId: "", label: "" },
  ]);
  // The microphone is dropped and the device's order kept; "camera2 1, facing front" becomes
  // "user" through the word "front".
  await expect(createWebCameraService().list()).resolves.toEqual([
    { deviceId: "b", label: "Back camera", facing: "environment" },
    { deviceId: "f", label: "camera2 1, facing front", facing: "user" },
    { deviceId: "", label: "", facing: "unknown" },
  ]);
});

it.each([
  ["NotAllowedError", "refused"],
  ["SecurityError", "refused"],
  ["NotFoundError", "unavailable"],
  ["NotReadableError", "unavailable"],
])("an opening that fails with %s is %s", (name, failure) => {
  // The second argument of DOMException is its name, the part that decides.
  expect(cameraFailureOf(new DOMException("no", name))).toBe(failure);
});
