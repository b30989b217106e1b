// Decoding in a Worker (qrDecoder.worker.ts, the zxing-wasm polyfill) for browsers
// without a BarcodeDetector: one worker for the session, started with the first frame.

import type { DecodeReply, DecodeRequest } from "./qrDecoderProtocol";
import type { Detector } from "./qrScanner";

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<
  number,
  { resolve: (codes: DecodeReply["codes"] & object) => void; reject: (e: Error) => void }
>();

function startWorker(): Worker {
  const w = new Worker(new URL("./qrDecoder.worker.ts", import.meta.url), { type: "module", name: "qr-decoder" });
  w.onmessage = ({ data }: MessageEvent<DecodeReply>) => {
    const pending = waiting.get(data.id);
    waiting.delete(data.id);
    if (!pending) return;
    if (data.codes) pending.resolve(data.codes);
    else pending.reject(new Error(data.error));
  };
  // The worker's code or wasm could not load (offline before it was cached, or a new
  // release replaced it): every pending frame fails, and the next one starts afresh.
  w.onerror = (e) => {
    e.preventDefault();
    stopWorker(new Error(`the QR decoder could not start: ${e.message || "load failed"}`));
  };
  return w;
}

function stopWorker(reason: Error) {
  worker?.terminate();
  worker = null;
  const pending = [...waiting.values()];
  waiting.clear();
  pending.forEach((p) => p.reject(reason));
}

/**
 * One frame of `source` for the worker. From a video it is a VideoFrame, which only
 * references the picture the camera delivered: the page copies no pixels (an
 * ImageBitmap of a video frame is a copy made on the page's thread, most of what
 * scanning cost it). Other sources, and browsers without WebCodecs, give an ImageBitmap.
 */
function grabFrame(source: HTMLVideoElement): Promise<ImageBitmap | VideoFrame> | VideoFrame {
  if (typeof VideoFrame === "function" && source instanceof HTMLVideoElement) return new VideoFrame(source);
  return createImageBitmap(source);
}

/** Decodes in the worker; the frame is transferred, so the page keeps no copy of it. */
export function workerDetector(): Detector {
  return {
    async detect(source) {
      const frame = await grabFrame(source);
      worker ??= startWorker();
      const id = nextId++;
      const reply = new Promise<{ rawValue: string; format: string }[]>((resolve, reject) =>
        waiting.set(id, { resolve, reject }),
      );
      const request: DecodeRequest = { id, frame };
      try {
        worker.postMessage(request, [frame]);
      } catch (e) {
        // Not handed over: release the camera's frame here, or the camera stalls.
        waiting.delete(id);
        frame.close();
        throw e;
      }
      return reply;
    },
  };
}
