// One live camera stream for a preview. It runs only while its screen is seen: the
// screen pauses it when it is covered or the app goes to the background, which turns
// the camera (and its indicator) off, and starts it again when it shows again. Once
// stopped it is stopped for good. A stream that arrives after a pause or the stop is
// stopped at once, so a screen left while the camera was still starting leaves no
// camera running.

import { makeObservable, observable, observableRef, action } from "mobx";
import { cameraFailureOf, type CameraDescription, type CameraFailure } from "../../platform/cameras";
import { stopStream } from "../../platform/mediaStream";
import { platform } from "../../platform/services";

/**
 * The selfie camera: the second camera the device listed (the front one on phones).
 * A device that listed fewer has no choice to make: its only camera, or, with none
 * listed, whatever the system offers as the user-facing one.
 */
export function selfieCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras[1] ?? cameras[0] ?? null;
}

/**
 * What a failed opening means for the user. A browser may look for a device before it
 * looks at the permission: with the camera blocked, a device without one still says
 * it is blocked, since allowing it is what the user can do.
 */
async function failureOf(error: unknown): Promise<CameraFailure> {
  const failure = cameraFailureOf(error);
  if (failure === "refused") return failure;
  const status = await platform()
    .permissions.status("camera")
    .catch(() => "unsupported" as const);
  return status === "permanentlyDenied" ? "refused" : failure;
}

export class CameraConnection {
  stream: MediaStream | null = null;
  /** Whether the stream has finished starting. */
  started = false;
  /** Why the last start gave no picture; null while there is one or none was asked for. */
  failure: CameraFailure | null = null;
  private stopped = false;
  /** Bumped by every pause and the stop: an opening begun before it is dropped when it ends. */
  private session = 0;
  private opening: Promise<void> | null = null;

  constructor(readonly camera: CameraDescription | null) {
    makeObservable<CameraConnection, "onOpened" | "onFailed">(this, {
      stream: observableRef,
      started: observable,
      failure: observable,
      onOpened: action,
      onFailed: action,
      pause: action,
      stop: action,
    });
  }

  /**
   * Opens the camera unless it is open, opening or stopped for good. A refusal or a
   * failure leaves the preview empty and is kept in `failure` for the screen to say.
   */
  start(): Promise<void> {
    if (this.stopped || this.stream) return Promise.resolve();
    if (this.opening) return this.opening;
    const mine = ++this.session;
    const opening = platform()
      .cameras.open(this.camera, "high", "user")
      .then(
        (stream) => this.onOpened(mine, stream),
        (error: unknown) => failureOf(error).then((failure) => this.onFailed(mine, failure)),
      );
    this.opening = opening;
    return opening;
  }

  private onOpened(mine: number, stream: MediaStream): void {
    if (mine !== this.session) {
      stopStream(stream);
      return;
    }
    this.opening = null;
    this.stream = stream;
    this.started = true;
    this.failure = null;
  }

  private onFailed(mine: number, failure: CameraFailure): void {
    if (mine !== this.session) return;
    this.opening = null;
    this.failure = failure;
  }

  /** Turns the camera off until the next `start`. */
  pause(): void {
    this.session++;
    this.opening = null;
    stopStream(this.stream);
    this.stream = null;
    this.started = false;
  }

  stop(): void {
    this.stopped = true;
    this.pause();
  }
}
