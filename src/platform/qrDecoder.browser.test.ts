import QRCode from "qrcode";
import { describe, expect, it, vi } from "vitest";
import { loadBarcodeDetector } from "./qrScanner";

/** A QR code drawn on a canvas, as a camera frame would show it. */
async function qrCanvas(text: string): Promise<HTMLCanvasElement> {
  const canvas = document.createElement("canvas");
  await QRCode.toCanvas(canvas, text, { width: 320, margin: 4 });
  return canvas;
}

// This Chromium has no native BarcodeDetector, so these go through the decoding worker.
describe("the QR decoder", () => {
  it("reads a code from a frame handed to it, frame after frame", async () => {
    const detector = await loadBarcodeDetector();
    const frame = (await qrCanvas("corvelle-pay:worker-1")) as unknown as HTMLVideoElement;
    // Both calls are in flight before either reply, so each has to get its own codes back by the
    // id of its request.
    const [first, second] = await Promise.all([detector.detect(frame), detector.detect(frame)]);
    for (const codes of [first, second])
      expect(codes).toEqual([{ rawValue: "corvelle-pay:worker-1", format: "qr_code" }]);
  });

  it("reads a code from a playing video without copying its picture on the page", async () => {
    const canvas = await qrCanvas("corvelle-pay:live");
    const video = document.createElement("video");
    video.muted = true;
    video.srcObject = canvas.captureStream();
    await video.play();
    // A VideoFrame cannot be made before the video holds a picture; readyState 2 is the first
    // value that means it does.
    await vi.waitFor(() => expect(video.readyState).toBeGreaterThanOrEqual(2));
    const copy = vi.spyOn(globalThis, "createImageBitmap");
    try {
      const detector = await loadBarcodeDetector();
      expect(await detector.detect(video)).toEqual([{ rawValue: "corvelle-pay:live", format: "qr_code" }]);
      expect(copy).not.toHaveBeenCalled();
    } finally {
      copy.mockRestore();
      (video.srcObject as MediaStream).getTracks().forEach((t) => t.stop());
    }
  });

  it("finds nothing in a frame without a code", async () => {
    const detector = await loadBarcodeDetector();
    const blank = document.createElement("canvas");
    blank.width = 200;
    blank.height = 200;
    blank.getContext("2d")!.fillRect(0, 0, 200, 200);
    expect(await detector.detect(blank as unknown as HTMLVideoElement)).toEqual([]);
  });

  it("fails a frame that has no picture, and goes on reading the next", async () => {
    const detector = await loadBarcodeDetector();
    const empty = document.createElement("canvas");
    empty.width = 0;
    empty.height = 0;
    // The rejection comes from createImageBitmap on the 0 by 0 canvas, before a request is posted,
    // so nothing is left waiting for a reply.
    await expect(detector.detect(empty as unknown as HTMLVideoElement)).rejects.toThrow();
    const codes = await detector.detect((await qrCanvas("after-error")) as unknown as HTMLVideoElement);
    expect(codes.map((c) => c.rawValue)).toEqual(["after-error"]);
  });
});
