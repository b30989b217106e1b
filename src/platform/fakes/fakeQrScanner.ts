// A scanner that opens no camera: tests read codes into it and see how the screen
// drove it (resumed, paused, disposed).

import type { QrScanner, QrScannerFactory, ScannedCode } from "../qrScanner";

export class FakeQrScanner implements QrScanner {
  state: QrScanner["state"] = "paused";
  /** "resume", "pause" (of a live scanner) and "dispose", in the order they came. */
  calls: string[] = [];
  private listeners = new Set<(c: ScannedCode) => void>();
  onCode(l: (c: ScannedCode) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  onError() {
    return () => undefined;
  }
  async resume() {
    this.calls.push("resume");
    this.state = "live";
    return true;
  }
  pause() {
    if (this.state === "live") this.calls.push("pause");
    this.state = "paused";
  }
  dispose() {
    this.calls.push("dispose");
    this.state = "disposed";
  }
  /** Delivers a code as if the camera had read it. */
  read(text: string) {
    this.listeners.forEach((l) => l({ text, format: "qr_code" }));
  }
}

export class FakeQrScanners implements QrScannerFactory {
  created: FakeQrScanner[] = [];
  create() {
    const scanner = new FakeQrScanner();
    this.created.push(scanner);
    return scanner;
  }
  /** The scanner made last. */
  get last(): FakeQrScanner | undefined {
    return this.created.at(-1);
  }
}
