/*
 * Checks when warmPictures and warmTintedPictures create a picture, when they skip one and when
 * they try again, without loading anything. A fake class takes the place of the global Image and
 * adds each instance to `made`, so the length and order of that list show which requests were
 * made. Cases set `decode` before warming, because the fake picks it up in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { warmPictures, warmTintedPictures } from "./warmUp";

// A picture element that records what was asked of it; `decode` is given only where
// the case has one, as older browsers (and jsdom) have none.
let made: FakePicture[];
let decode: (() => Promise<void>) | undefined;
class FakePicture extends EventTarget {
  decoding = "";
  crossOrigin: string | null = null;
  src = "";
  decode?: () => Promise<void>;
  constructor() {
    super();
    if (decode) this.decode = decode;
    made.push(this);
  }
}

beforeEach(() => {
  made = [];
  decode = undefined;
  vi.stubGlobal("Image", FakePicture);
});
afterEach(() => vi.unstubAllGlobals());

// The pictures warmed stay warmed for the whole run: each case has its own paths.
let n = 0;
/**
 * With n at 0 the first call gives "assets/icons/warm-1.svg"; a path used by two cases would be
 * skipped in the second, as already warmed.
 */
const asset = () => `assets/icons/warm-${++n}.svg`;
/**
 * A timer runs after the promise callbacks already waiting, so a rejected decode() has been
 * handled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe("warmPictures", () => {
  it("loads each picture once, asynchronously decoded, from the app's asset path", () => {
    const [a, b] = [asset(), asset()];
    warmPictures([a, b]);
    warmPictures([a]);
    expect(made.map((p) => p.src)).toEqual([`/${a}`, `/${b}`]);
    expect(made.every((p) => p.decoding === "async")).toBe(true);
  });

  // Both ways of failing must drop the picture from those held: the error event, fired by hand in
  // the first case, and the rejected decode(), which needs no further push in the second.
  it.each([
    ["does not load, without decode()", undefined, (p: FakePicture) => p.dispatchEvent(new Event("error"))],
    ["cannot be decoded", () => Promise.reject(new Error("broken")), () => undefined],
  ])("tries again later for a picture that %s", async (_what, withDecode, fail) => {
    decode = withDecode;
    const a = asset();
    warmPictures([a]);
    fail(made[0]);
    await flush();
    warmPictures([a]);
    expect(made.map((p) => p.src)).toEqual([`/${a}`, `/${a}`]);
  });

  it("fetches a tinted picture as its mask will (CORS), apart from the plain one", () => {
    const a = asset();
    warmPictures([a]);
    warmTintedPictures([a]);
    warmTintedPictures([a]);
    // Three calls make two pictures: the tinted one is held under a key of its own, so the plain
    // one does not stand in for it, and the second tinted call finds it there.
    expect(made.map((p) => [p.src, p.crossOrigin])).toEqual([
      [`/${a}`, null],
      [`/${a}`, "anonymous"],
    ]);
  });

  it("keeps a picture that decoded", async () => {
    decode = () => Promise.resolve();
    const a = asset();
    warmPictures([a]);
    await flush();
    warmPictures([a]);
    expect(made).toHaveLength(1);
  });
});
