// The QR decoder's own thread. The page hands it one camera frame at a time as a
// transferred VideoFrame or ImageBitmap (no copy on the page's side) and gets back the codes
// read; the zxing-wasm decoder, whose work would otherwise block taps and drawing
// for tens of milliseconds per frame, runs only here. Its wasm is served from our
// bundle (the polyfill would otherwise fetch it from a CDN).

import { BarcodeDetector, prepareZXingModule } from "barcode-detector/ponyfill";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { DecodeReply, DecodeRequest } from "./qrDecoderProtocol";

prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path) },
});
// No `formats` option: every format (an empty list throws).
const detector = new BarcodeDetector();

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
};

scope.onmessage = async ({ data: { id, frame } }) => {
  try {
    const codes = await detector.detect(frame);
    scope.postMessage({ id, codes: codes.map((c) => ({ rawValue: c.rawValue, format: c.format })) });
  } catch (e) {
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  } finally {
    frame.close();
  }
};
