/*
 * Checks in a real browser what depends on layout: where the chat is scrolled to and how tall the
 * message field becomes. The screen is opened in a frame of phone size, and the tests compare
 * measured heights and scroll positions after the page has had a frame to settle. Messages are
 * typed through the page or, where the view must not be disturbed, sent through the controller
 * found in the registry.
 */
import { page, userEvent } from "vitest/browser";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../core/navigator";
import { find, resetRegistry } from "../../core/registry";
import { installFakePlatform } from "../../platform/fakes/fakePlatform";
import { renderInFrame } from "../../test/browserApp";
import { HelpController } from "./HelpController";
import { HelpScreen } from "./HelpScreen";

beforeEach(() => {
  Nav.reset();
  resetRegistry();
  installFakePlatform();
});

/**
 * The element with the log role holds the messages; its parent is the one that scrolls.
 */
const chatBox = () => document.querySelector<HTMLElement>('[role="log"]')!.parentElement!;
/** How far the chat's end lies below what is in view, in pixels. */
const belowView = () => {
  const el = chatBox();
  // Zero at the very end. The tests allow one pixel, since scrollTop may be fractional while the
  // two heights are rounded.
  return el.scrollHeight - el.scrollTop - el.clientHeight;
};
/**
 * The timeout set inside the frame callback runs after that frame's layout, so effects and
 * observers triggered by it have had their turn.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

async function openHelp() {
  Nav.clearAndShow(() => new HelpScreen(), "none");
  await renderInFrame(375, 812);
  await expect.element(page.getByRole("textbox", { name: "Message" })).toBeInTheDocument();
  return find(HelpController)!;
}

describe("the help chat in a browser", () => {
  it("follows what is sent while read to its end, and offers a pill down when scrolled up", async () => {
    const c = await openHelp();
    const field = page.getByRole("textbox", { name: "Message" });
    for (let i = 1; i <= 10; i++) {
      await field.fill(`Message number ${i}, long enough to take a line or two of the chat`);
      await userEvent.keyboard("{Enter}");
    }
    await nextFrame();
    // Makes sure the chat overflows; otherwise the distance to the end would be zero without any
    // following.
    expect(chatBox().scrollHeight).toBeGreaterThan(chatBox().clientHeight);
    expect(belowView()).toBeLessThanOrEqual(1);
    await expect.element(page.getByText(/Message number 10,/)).toBeInViewport();

    // Read from the top: a new message leaves the view where it is and shows the pill.
    chatBox().scrollTop = 0;
    // Lets the scroll event reach the chat before the next message arrives, so it knows the reader
    // has left the end.
    await nextFrame();
    c.messageField.setText("While reading above");
    c.sendTyped();
    const pill = page.getByRole("button", { name: "New message" });
    await expect.element(pill).toBeInTheDocument();
    expect(chatBox().scrollTop).toBe(0);
    await pill.click();
    // Polled, as the scrolling may take more than one frame.
    await vi.waitUntil(() => belowView() <= 1);
    await expect.element(page.getByText("While reading above")).toBeInViewport();
    await expect.element(pill).not.toBeInTheDocument();
    // Ten messages typed in: slow on a machine busy with other runs.
  }, 90_000);

  it("grows the field with its text to four lines, then scrolls within it", async () => {
    await openHelp();
    const field = document.querySelector<HTMLTextAreaElement>("textarea")!;
    const oneLine = field.getBoundingClientRect().height;
    await page.getByRole("textbox", { name: "Message" }).fill("one\ntwo\nthree");
    await nextFrame();
    const threeLines = field.getBoundingClientRect().height;
    // Well below three times, because a field's height may include parts that do not grow with its
    // lines.
    expect(threeLines).toBeGreaterThan(oneLine * 1.8);
    await page.getByRole("textbox", { name: "Message" }).fill("1\n2\n3\n4\n5\n6\n7\n8");
    await nextFrame();
    const capped = field.getBoundingClientRect().height;
    expect(capped).toBeGreaterThan(threeLines);
    // Text taller than the visible box shows that the rest is reached by scrolling inside the
    // field.
    expect(field.scrollHeight).toBeGreaterThan(field.clientHeight);
  });
});
