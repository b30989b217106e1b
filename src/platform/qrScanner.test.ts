/*
 * Drives the web scanner through opening, pausing and decoding with a fake clock, camera and
 * detector in place of the real ones. The make helper builds a scanner whose default camera
 * records its streams and whose detector takes its answers from reads. The decoding tests resume
 * the scanner on a fake video and then advance the clock to run the decode ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeStream } from "./fakes/fakePlatform";
import { createWebQrScanner, type Detector, type QrScanner, type QrScannerDeps } from "./qrScanner";

/** A <video> that "plays" a stream: it has a picture as soon as a stream is attached. */
function fakeVideo(): HTMLVideoElement {
  const v = document.createElement("video");
  // The decode loop skips a video with readyState below 2 or no width, so both follow srcObject: 4
  // and 640 with a stream, 0 once the scanner detaches it.
  Object.defineProperty(v, "readyState", { get: () => (v.srcObject ? 4 : 0) });
  Object.defineProperty(v, "videoWidth", { get: () => (v.srcObject ? 640 : 0) });
  v.play = () => Promise.resolve();
  v.pause = () => undefined;
  return v;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let streams: ReturnType<typeof fakeStream>[];
let reads: { rawValue: string; format: string }[][];
let detector: Detector & { calls: number };
let scanner: QrScanner;

function make(deps: Partial<QrScannerDeps> = {}) {
  scanner = createWebQrScanner({
    openCamera: async () => {
      const s = fakeStream();
      streams.push(s);
      return s;
    },
    loadDetector: async () => detector,
    intervalMs: 100,
    ...deps,
  });
  return scanner;
}

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  reads = [];
  detector = {
    calls: 0,
    // Takes one queued entry per tick; an empty queue reads as a frame without codes, so the loop
    // can run on past its end.
    async detect() {
      detector.calls++;
      return reads.shift() ?? [];
    },
  };
});
afterEach(() => {
  // Disposed before real timers return, because a pending decode timeout belongs to the fake
  // clock.
  scanner?.dispose();
  vi.useRealTimers();
});

describe("the camera", () => {
  it("opens on resume, stops on pause and opens again on the next resume", async () => {
    const s = make();
    const video = fakeVideo();
    expect(await s.resume(video)).toBe(true);
    expect(s.state).toBe("live");
    expect(video.srcObject).toBe(streams[0]);
    s.pause();
    expect(streams[0].stopped()).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(s.state).toBe("paused");
    await s.resume(video);
    expect(streams).toHaveLength(2);
    expect(streams[1].stopped()).toBe(false);
  });

  it("stops a camera that finishes opening after a pause", async () => {
    const opening = deferred<MediaStream>();
    const late = fakeStream();
    const s = make({ openCamera: () => opening.promise });
    const result = s.resume(fakeVideo());
    // By now resume has got as far as the camera call, with session 2; this pause makes it 3, so
    // the stream that arrives late no longer matches and is stopped.
    s.pause();
    opening.resolve(late);
    expect(await result).toBe(false);
    expect(late.stopped()).toBe(true);
    expect(s.state).toBe("paused");
  });

  it("reports a refused camera as false and stays paused", async () => {
    const s = make({ openCamera: () => Promise.reject(new DOMException("no", "NotAllowedError")) });
    expect(await s.resume(fakeVideo())).toBe(false);
    expect(s.state).toBe("paused");
  });

  it("cannot be resumed once released", async () => {
    const s = make();
    await s.resume(fakeVideo());
    s.dispose();
    expect(streams[0].stopped()).toBe(true);
    // A disposed scanner answers before it reaches the camera, hence still one stream.
    expect(await s.resume(fakeVideo())).toBe(false);
    expect(streams).toHaveLength(1);
  });
});

describe("decoding", () => {
  it("delivers every code read, frame after frame", async () => {
    const s = make();
    const got: string[] = [];
    s.onCode((c) => got.push(`${c.format}:${c.text}`));
    reads.push([{ rawValue: "hello", format: "qr_code" }], [], [{ rawValue: "4006381333931", format: "ean_13" }]);
    await s.resume(fakeVideo());
    // With 100 ms between decodes the ticks fall at 0, 100, 200 and 300: three take the queued
    // entries, the middle one without a code, and the fourth finds the queue empty.
    await vi.advanceTimersByTimeAsync(350);
    expect(got).toEqual(["qr_code:hello", "ean_13:4006381333931"]);
  });

  it("decodes nothing while paused", async () => {
    const s = make();
    await s.resume(fakeVideo());
    await vi.advanceTimersByTimeAsync(250);
    const before = detector.calls;
    s.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(detector.calls).toBe(before);
  });

  it("reports a failing decode as an error and keeps scanning", async () => {
    let fail = true;
    detector.detect = async () => {
      detector.calls++;
      if (fail) {
        fail = false;
        throw new Error("unknown format");
      }
      return [{ rawValue: "after", format: "qr_code" }];
    };
    const s = make();
    const errors: unknown[] = [];
    const got: string[] = [];
    s.onError((e) => errors.push(e));
    s.onCode((c) => got.push(c.text));
    await s.resume(fakeVideo());
    // Room for two ticks: the one at 0 throws, the one at 100 reads the code; the next would come
    // at 200.
    await vi.advanceTimersByTimeAsync(150);
    expect(errors).toHaveLength(1);
    expect(got).toEqual(["after"]);
  });

  it("stops delivering to a listener that unsubscribed", async () => {
    const s = make();
    const got: string[] = [];
    const off = s.onCode((c) => got.push(c.text));
    off();
    reads.push([{ rawValue: "x", format: "qr_code" }]);
    await s.resume(fakeVideo());
    await vi.advanceTimersByTimeAsync(150);
    // Proves that a decode took place, so the empty list below is due to the unsubscribe.
    expect(detector.calls).toBeGreaterThan(0);
    expect(got).toEqual([]);
  });
});
