// The camera QR scanner: the back camera's live picture in a <video>, decoded a few
// times a second by the browser's BarcodeDetector, or where there is none by the
// zxing-wasm polyfill in a Worker (qrDecoder.worker.ts), so decoding never blocks
// the page. The decoder loads on first use. No `formats` option is passed: that is
// "every format" (an empty list throws).
//
// The camera runs only between `resume` and `pause`: the screen pauses it whenever
// the scanner is not what the user sees, and `dispose` releases it for good.

import { stopStream } from "./mediaStream";

export interface ScannedCode {
  text: string;
  format: string;
}

export interface QrScanner {
  /** Calls `listener` with every code read; returns the unsubscribe. */
  onCode(listener: (code: ScannedCode) => void): () => void;
  /** Calls `listener` when decoding fails; returns the unsubscribe. */
  onError(listener: (error: unknown) => void): () => void;
  /** Opens the back camera into `video` and starts decoding; false when the camera could not be opened. */
  resume(video: HTMLVideoElement): Promise<boolean>;
  /** Stops the camera and the decoding; `resume` opens it again. */
  pause(): void;
  /** Releases everything; the scanner cannot be resumed afterwards. */
  dispose(): void;
  readonly state: "paused" | "starting" | "live" | "disposed";
}

export interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

export interface QrScannerDeps {
  openCamera: () => Promise<MediaStream>;
  loadDetector: () => Promise<Detector>;
  /** Pause between two decodes of the live picture. */
  intervalMs: number;
}

/** Milliseconds between decodes: quick enough to feel instant, light on the battery. */
export const DECODE_INTERVAL_MS = 150;

const HAVE_CURRENT_DATA = 2;

export function openBackCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error("no camera service"));
  // "ideal": a device with only a front camera (a laptop) still scans.
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
}

/** The native BarcodeDetector where the browser has one, else the decoding worker (its code fetched then). */
export function loadBarcodeDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector;
  if (Native) return Promise.resolve(new Native());
  return import("./qrWorkerDetector").then((m) => m.workerDetector());
}

export function createWebQrScanner(deps: Partial<QrScannerDeps> = {}): QrScanner {
  const { openCamera = openBackCamera, loadDetector = loadBarcodeDetector, intervalMs = DECODE_INTERVAL_MS } = deps;
  const codeListeners = new Set<(code: ScannedCode) => void>();
  const errorListeners = new Set<(error: unknown) => void>();
  let state: QrScanner["state"] = "paused";
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Bumped by every pause: work begun before it (an open, a decode) is dropped when it ends.
  let session = 0;

  const stopCamera = () => {
    clearTimeout(timer);
    timer = undefined;
    stopStream(stream);
    stream = null;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
  };

  const report = (error: unknown) => errorListeners.forEach((l) => l(error));

  const pause = () => {
    if (state === "disposed") return;
    session++;
    stopCamera();
    state = "paused";
  };

  const decodeLoop = (mine: number, decoder: Detector) => {
    const tick = async () => {
      if (mine !== session || !video) return;
      if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const codes = await decoder.detect(video);
          if (mine !== session) return;
          for (const c of codes) codeListeners.forEach((l) => l({ text: c.rawValue, format: c.format }));
        } catch (e) {
          if (mine !== session) return;
          report(e);
        }
      }
      if (mine === session) timer = setTimeout(tick, intervalMs);
    };
    timer = setTimeout(tick, 0);
  };

  return {
    get state() {
      return state;
    },
    onCode(listener) {
      codeListeners.add(listener);
      return () => codeListeners.delete(listener);
    },
    onError(listener) {
      errorListeners.add(listener);
      return () => errorListeners.delete(listener);
    },
    async resume(target) {
      if (state === "disposed") return false;
      if (state !== "paused" && video === target) return true;
      pause();
      const mine = ++session;
      state = "starting";
      video = target;
      let opened: MediaStream;
      try {
        opened = await openCamera();
      } catch {
        if (mine === session) state = "paused";
        return false;
      }
      if (mine !== session) {
        // Paused or released while the camera was opening.
        stopStream(opened);
        return false;
      }
      stream = opened;
      target.muted = true;
      target.playsInline = true;
      target.srcObject = opened;
      try {
        await target.play();
      } catch {
        // Autoplay refused: frames still arrive for decoding once the element plays.
      }
      if (mine !== session) return false;
      state = "live";
      try {
        const decoder = await loadDetector();
        if (mine === session) decodeLoop(mine, decoder);
      } catch (e) {
        if (mine === session) report(e);
      }
      return mine === session;
    },
    pause,
    dispose() {
      if (state === "disposed") return;
      session++;
      stopCamera();
      video = null;
      codeListeners.clear();
      errorListeners.clear();
      state = "disposed";
    },
  };
}

/** Makes scanners: each screen that scans takes its own and disposes of it. */
export interface QrScannerFactory {
  create(): QrScanner;
}

export function createWebQrScannerFactory(): QrScannerFactory {
  return { create: () => createWebQrScanner() };
}
