// One live camera stream for a preview. It starts when asked and is stopped once,
// for good; a stream that arrives after the stop is stopped at once, so a screen
// closed while the camera was still starting leaves no camera running.

import { makeObservable, observable, observableRef, action } from "mobx";
import type { CameraDescription } from "../../platform/cameras";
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

export class CameraConnection {
  stream: MediaStream | null = null;
  /** Whether the stream has finished starting. */
  started = false;
  private stopped = false;

  constructor(readonly camera: CameraDescription | null) {
    makeObservable<CameraConnection, "onStarted">(this, {
      stream: observableRef,
      started: observable,
      onStarted: action,
      stop: action,
    });
  }

  /** Refusal or failure leaves the preview empty and is not reported. */
  async start(): Promise<void> {
    try {
      const stream = await platform().cameras.open(this.camera, "high", "user");
      this.onStarted(stream);
    } catch {
      // Camera refused, missing or busy: the screen goes on without a picture.
    }
  }

  private onStarted(stream: MediaStream): void {
    if (this.stopped) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    this.started = true;
  }

  stop(): void {
    this.stopped = true;
    stopStream(this.stream);
    this.stream = null;
    this.started = false;
  }
}
