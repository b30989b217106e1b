/*
 * Checks the three warming functions in a real browser, by what they leave in the page and what
 * they make the browser do. Text and element styling are caught in the act: the browser read that
 * forces the work is replaced by a spy that notes the state of the elements, since they are gone
 * once the call returns. Pictures are followed through the page's resource timing entries, which
 * tell how many fetches took place.
 */
import { describe, expect, it, vi } from "vitest";
import { warmPictures, warmStyleOf, warmText } from "./warmUp";

describe("warmText", () => {
  it("lays each text out once in its font, out of sight, and leaves nothing behind", () => {
    const before = document.body.innerHTML;
    const laidOut: { text: string; font: string; size: string; visibility: string }[] = [];
    const flags = document.createElement("style");
    flags.textContent = ".flag-font { font-family: 'Noto Color Emoji', sans-serif; }";
    document.head.append(flags);
    // The getter is replaced for every HTML element, so it must be restored even when an
    // expectation inside it throws; hence the finally below.
    const read = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      for (const line of this.querySelectorAll("span")) {
        const style = getComputedStyle(line);
        laidOut.push({
          text: line.textContent ?? "",
          font: line.style.fontFamily || style.fontFamily,
          size: style.fontSize,
          visibility: style.visibility,
        });
      }
      expect(this.isConnected).toBe(true);
      expect(this.getAttribute("aria-hidden")).toBe("true");
      return 0;
    });
    try {
      warmText([
        { text: "Hi There! 👋", fontSize: 24, fontFamily: "B" },
        { text: "Hello! 👋", fontSize: 14, fontFamily: "M", fontWeight: 500 },
        { text: "🇦🇫 🇦🇽", fontSize: 30, className: "flag-font" },
      ]);
    } finally {
      read.mockRestore();
      flags.remove();
    }
    expect(laidOut).toEqual([
      { text: "Hi There! 👋", font: "var(--font-B)", size: "24px", visibility: "hidden" },
      { text: "Hello! 👋", font: "var(--font-M)", size: "14px", visibility: "hidden" },
      { text: "🇦🇫 🇦🇽", font: '"Noto Color Emoji", sans-serif', size: "30px", visibility: "hidden" },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe("warmPictures", () => {
  // Matching the end of the address leaves out the origin, which depends on where the tests are
  // served.
  const fetches = (name: string) =>
    performance.getEntriesByType("resource").filter((e) => e.name.endsWith(`/assets/icons/${name}`)).length;

  // A loaded machine may take seconds to fetch and decode; every wait allows for that.
  const slow = { timeout: 5000 };

  it("fetches each picture once however often it is asked for, and a missing one again the next time", async () => {
    // The page's resource entries must not run out of room over a long run.
    performance.setResourceTimingBufferSize(10_000);
    // The same path twice in one list, then once more in a second call: both repeats find the
    // picture already held and start nothing.
    warmPictures(["assets/icons/eye.svg", "assets/icons/eye.svg"]);
    warmPictures(["assets/icons/eye.svg"]);
    await vi.waitFor(() => expect(fetches("eye.svg")).toBe(1), slow);

    warmPictures(["assets/icons/no-such-picture.svg"]);
    await vi.waitFor(() => expect(fetches("no-such-picture.svg")).toBe(1), slow);
    // Its decoding has failed once the fetch is over; the next call asks again.
    await vi.waitFor(() => {
      // The call sits inside the wait because the moment of failure is unknown. While the picture
      // is still held the call does nothing, the count stays 1 and the wait tries again; once it
      // is forgotten, one of these calls starts the second fetch.
      warmPictures(["assets/icons/no-such-picture.svg"]);
      expect(fetches("no-such-picture.svg")).toBe(2);
    }, slow);
    // A picture that loaded stays held, so the retries of the missing one have not brought it
    // back.
    expect(fetches("eye.svg")).toBe(1);
  });
});

describe("warmStyleOf", () => {
  it("styles one element of the kind and leaves nothing behind", () => {
    const before = document.body.innerHTML;
    const styled: string[] = [];
    // Whether the element is in the document is noted at the moment its style is read, as
    // warmStyleOf removes it straight afterwards.
    const read = vi.spyOn(window, "getComputedStyle").mockImplementation(function (element: Element) {
      styled.push(`${element.tagName} ${element.isConnected}`);
      // Only display is read from the result, so a bare object with that field is enough.
      return { display: "none" } as CSSStyleDeclaration;
    });
    try {
      warmStyleOf("video");
    } finally {
      read.mockRestore();
    }
    // One entry means one element was styled; tagName is upper case for HTML elements.
    expect(styled).toEqual(["VIDEO true"]);
    expect(document.body.innerHTML).toBe(before);
  });
});
