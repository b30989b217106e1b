/*
 * Checks in a real browser that warmText puts its samples in the page when it forces the layout,
 * styled as asked, and takes them out again. The samples are in the document only while warmText
 * runs, so the test looks at them from inside the offsetWidth read that triggers the layout.
 */
import { describe, expect, it, vi } from "vitest";
import { warmText } from "./warmText";

describe("warmText", () => {
  it("lays each text out once in its font, out of sight, and leaves nothing behind", () => {
    const before = document.body.innerHTML;
    const laidOut: { text: string; font: string; size: string; visibility: string }[] = [];
    const flags = document.createElement("style");
    flags.textContent = ".flag-font { font-family: 'Noto Color Emoji', sans-serif; }";
    // The stylesheet goes in the head, so it does not disturb the comparison of the body's markup.
    document.head.append(flags);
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
    // The exact list also proves a single layout: a second offsetWidth read would have recorded
    // three more entries.
    expect(laidOut).toEqual([
      { text: "Hi There! 👋", font: "var(--font-B)", size: "24px", visibility: "hidden" },
      { text: "Hello! 👋", font: "var(--font-M)", size: "14px", visibility: "hidden" },
      { text: "🇦🇫 🇦🇽", font: '"Noto Color Emoji", sans-serif', size: "30px", visibility: "hidden" },
    ]);
    expect(document.body.innerHTML).toBe(before);
  });
});
