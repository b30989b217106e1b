/*
 * Checks which fetched resource names are passed on for the service worker to cache, using plain
 * objects with a name in place of the browser's resource timing entries.
 */
import { describe, expect, it } from "vitest";
import { loadedResourceUrls } from "./serviceWorker";

const origin = "https://app.example";

describe("loadedResourceUrls", () => {
  it("keeps this origin's chunks and pictures, once each and without query, and drops the rest", () => {
    // Both eye.svg names come down to the same origin plus pathname, so the set keeps one. The
    // last name makes the URL constructor throw and is skipped.
    const entries = [
      `${origin}/bundle/index-abc.js`,
      `${origin}/assets/icons/eye.svg?v=2`,
      `${origin}/assets/icons/eye.svg`,
      `${origin}/sw.js`,
      `${origin}/index.html`,
      "https://tile.example/assets/1/2/3.png",
      "not a url",
    ].map((name) => ({ name }));
    expect(loadedResourceUrls(entries, origin)).toEqual([
      `${origin}/bundle/index-abc.js`,
      `${origin}/assets/icons/eye.svg`,
    ]);
  });

  it("looks under the app's base path when it is served below the root", () => {
    const entries = [`${origin}/zelvano/assets/a.svg`, `${origin}/assets/b.svg`].map((name) => ({ name }));
    expect(loadedResourceUrls(entries, origin, "/zelvano/")).toEqual([`${origin}/zelvano/assets/a.svg`]);
  });
});
