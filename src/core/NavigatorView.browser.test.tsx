/*
 * Drives the shared `Nav` and its view in a browser and checks what reaches the page: which routes
 * are hidden, inert or refused input, when content is drawn, where focus goes, and what Escape and
 * the back action pop. A test that needs a first page shows it before mounting, because routes
 * present at mount are drawn whole while later ones may draw their content after a frame. Since a
 * route that has just been shown holds its taps for a while, tests wait with `settled()` or poll
 * `Nav.enteringOf` before they press anything that must work. The small screens below carry names
 * and labels by which the tests find them.
 */
import { page, userEvent } from "vitest/browser";
import { beforeEach, describe, expect, it } from "vitest";
import { Nav, ModalScreen, Screen } from "./navigator";
import { resetRegistry } from "./registry";
import { renderInFrame } from "../test/browserApp";
import { drawn, settled } from "../test/settled";
import { frame } from "./scale";

/**
 * The name goes into the heading, the field's label and the name of the page that Next pushes, so
 * `First` leads to a region called `First next`.
 */
class Page extends Screen {
  constructor(readonly name: string) {
    super();
  }
  render() {
    return (
      <main>
        <h1>{this.name}</h1>
        <input aria-label={`${this.name} field`} />
        <button onClick={() => void Nav.push(() => new Page(`${this.name} next`), "none")}>Next</button>
      </main>
    );
  }
}
/**
 * OK pops with a result, and that result is what the promise from `Nav.showDialog` resolves to.
 */
class Dialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Confirm";
  render() {
    return <button onClick={() => Nav.pop("ok")}>OK</button>;
  }
}

/**
 * With `drawsAtOnce` false the view defers the content on each opening, even when this kind has
 * been drawn before.
 */
class ListSheet extends Dialog {
  override readonly drawsAtOnce = false;
}

/**
 * Escape leaves this one open on both paths: the window's listener and the layer's own key handler
 * each check `barrierDismissible` first.
 */
class StayingDialog extends Dialog {
  override readonly barrierDismissible = false;
}

// The stack and the registry outlive a test, so routes left by one would otherwise lie beneath the
// next one's pages and shift the indexes used below.
beforeEach(() => {
  Nav.reset();
  resetRegistry();
});

const mount = () => renderInFrame(375, 600);

describe("navigator view in a browser", () => {
  it("keeps the page beneath mounted with its typed text, hidden and inert", async () => {
    Nav.clearAndShow(() => new Page("First"), "none");
    await mount();
    // No state holds the typed text, it lives in the input element itself. It can still be there
    // after the pop only if the page was never unmounted.
    await page.getByRole("textbox", { name: "First field" }).fill("kept");
    Nav.push(() => new Page("Second"), "none");
    await expect.element(page.getByRole("heading", { name: "Second" })).toBeVisible();
    // Routes are drawn bottom to top, so index 0 is the covered page. `hidden` comes with the
    // render that covers it, while `inert` waits for an idle period and has to be polled.
    const first = document.querySelectorAll("[data-route-kind]")[0] as HTMLElement;
    expect(first.hidden).toBe(true);
    await expect.poll(() => first.inert).toBe(true);
    Nav.pop();
    await expect.element(page.getByRole("textbox", { name: "First field" })).toHaveValue("kept");
  });

  it("draws a dialog over the page beneath, which stays visible but takes no input", async () => {
    Nav.clearAndShow(() => new Page("Under"), "none");
    await mount();
    // The promise is kept and awaited after the click on OK, because it stays pending while the
    // dialog is open.
    const answer = Nav.showDialog<string>(() => new Dialog());
    await expect.element(page.getByRole("dialog", { name: "Confirm" })).toBeVisible();
    // The covered page is `aria-hidden`, so a role query finds its heading only with
    // `includeHidden`. It is not `hidden`, since only a modal route lies above it.
    await expect.element(page.getByRole("heading", { name: "Under", includeHidden: true })).toBeInTheDocument();
    expect((document.querySelector("[data-route-kind=page]") as HTMLElement).hidden).toBe(false);
    await page.getByRole("button", { name: "OK" }).click();
    expect(await answer).toBe("ok");
  });

  it("closes a dismissible dialog with Escape", async () => {
    Nav.clearAndShow(() => new Page("Under"), "none");
    await mount();
    void Nav.showDialog(() => new Dialog());
    await expect.element(page.getByRole("dialog")).toBeVisible();
    // An arriving dialog takes keys but acts on none until it has settled.
    await expect.poll(() => Nav.enteringOf(Nav.top!)).toBeNull();
    // The key is sent to the dialog's body, inside the top route, so the window's listener lets it
    // pass and the layer's own key handler closes the dialog. It has to bubble to get there.
    (document.querySelector('[role="dialog"]') as HTMLElement).dispatchEvent(
      new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
    );
    await expect.poll(() => Nav.length).toBe(1);
  });

  it("closes the dialog on top with Escape wherever the focus is, but not a page or a dialog that stays", async () => {
    Nav.clearAndShow(() => new Page("Under"), "none");
    await mount();
    // The body lies outside the routes, so no route's key handler sees this key and the window's
    // listener alone decides.
    const escapeOnBody = () =>
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    escapeOnBody();
    expect(Nav.length).toBe(1);
    void Nav.showDialog(() => new StayingDialog());
    // Waiting for the dialog to arrive first matters: a key refused because the route is still
    // entering would also leave the length at 2, and the check would not show that
    // `barrierDismissible` was the reason.
    await expect.poll(() => Nav.top && Nav.enteringOf(Nav.top)).toBeNull();
    escapeOnBody();
    expect(Nav.length).toBe(2);
    Nav.pop();
    void Nav.showDialog(() => new Dialog());
    await expect.poll(() => Nav.top && Nav.enteringOf(Nav.top)).toBeNull();
    (document.activeElement as HTMLElement | null)?.blur();
    escapeOnBody();
    await expect.poll(() => Nav.length).toBe(1);
  });

  it("closes the dialog with Escape pressed on the covered page's control that opened it", async () => {
    Nav.clearAndShow(() => new Page("Under"), "none");
    await mount();
    await settled();
    const opener = page.getByRole("textbox", { name: "Under field" });
    await opener.click();
    // Taken before the dialog opens, because the page is `aria-hidden` afterwards and the role
    // query would no longer find the field.
    const field = opener.element();
    void Nav.showDialog(() => new Dialog());
    await expect.poll(() => Nav.top && Nav.enteringOf(Nav.top)).toBeNull();
    // The key goes where the focus was left, the page beneath.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    await expect.poll(() => Nav.length).toBe(1);
  });

  it("hides the covered page from assistive technology within the tap, draws the new one's content after its frame, then moves focus there", async () => {
    Nav.clearAndShow(() => new Page("First"), "none");
    await mount();
    await settled();
    // A direct `click()` runs the handlers before it returns, so the checks below see the page as
    // the tap left it. A click through the locator is awaited, and frames could pass meanwhile.
    (document.querySelector("button") as HTMLButtonElement).click();
    // React draws the tap's change at the end of the tap's task, before any frame.
    await Promise.resolve();
    const [first, second] = document.querySelectorAll<HTMLElement>("[data-route-kind]");
    // Within the tap: the old page is out of the accessibility tree and takes nothing more,
    // the new one is there without its content.
    expect(first.getAttribute("aria-hidden")).toBe("true");
    expect(Nav.admitInput(Nav.routes[0], new MouseEvent("click"))).toBe(false);
    expect(second.hasAttribute("data-drawing")).toBe(true);
    expect(second.querySelector("h1")).toBeNull();
    await expect.element(page.getByRole("region", { name: "First next" })).toHaveFocus();
    expect(second.hasAttribute("data-drawing")).toBe(false);
    // Once the page is idle the covered page is inert too.
    await expect.poll(() => first.inert).toBe(true);
  });

  it.each([
    [
      "a dialog: the first of its kind after its frame, a later one with the tap's answer",
      Dialog,
      [true, false, false],
    ],
    ["a sheet that says it draws later: after its frame each time", ListSheet, [true, true]],
  ])("draws the content of %s", async (_, Base, later) => {
    // A kind of its own, not drawn before in this page.
    const Kind = class extends Base {};
    class Opener extends Screen {
      render() {
        return <button onClick={() => void Nav.showDialog(() => new Kind())}>Open</button>;
      }
    }
    Nav.clearAndShow(() => new Opener(), "none");
    await mount();
    // For the dialog, `true, false, false` follows from the set of drawn kinds: the first opening
    // finds the new class missing and waits for a frame, then adds it, so the next two draw at
    // once. That set outlives `Nav.reset()`, hence the fresh class for each case.
    for (const afterItsFrame of later) {
      await settled();
      (document.querySelector("button") as HTMLButtonElement).click();
      await Promise.resolve();
      const layer = document.querySelectorAll<HTMLElement>("[data-route-kind]")[1];
      expect(layer.hasAttribute("data-drawing")).toBe(afterItsFrame);
      // While `data-drawing` is set the body of the layer is empty, so the OK button must be
      // missing exactly when the attribute is there.
      expect(!!layer.querySelector("[role=dialog] button")).toBe(!afterItsFrame);
      await expect.element(page.getByRole("button", { name: "OK" })).toBeVisible();
      Nav.pop();
      await expect.poll(() => Nav.length).toBe(1);
    }
  });

  it("makes a covered page inert only once the page is idle, and takes it off in the render that uncovers it", async () => {
    Nav.clearAndShow(() => new Page("First"), "none");
    await mount();
    await settled();
    const first = document.querySelector<HTMLElement>("[data-route-kind]")!;
    // An idle period that has not come yet: the covered page is refused input, not inert.
    const idle: (() => void)[] = [];
    const realIdle = window.requestIdleCallback;
    // Callbacks are collected instead of run, so the test decides when the page counts as idle.
    // `push` returns the new length, which serves as the numeric handle. This has to be in place
    // before the push, as covering the page is what asks for the idle period.
    window.requestIdleCallback = ((cb: () => void) => idle.push(cb)) as typeof window.requestIdleCallback;
    try {
      Nav.push(() => new Page("Second"), "none");
      await drawn();
      expect(first.inert).toBe(false);
      expect(first.getAttribute("aria-hidden")).toBe("true");
      // `splice(0)` empties the list before the callbacks run, so one that asks for another idle
      // period is not run in the same pass.
      idle.splice(0).forEach((cb) => cb());
      await expect.poll(() => first.inert).toBe(true);
      // Uncovered: takes input and focus again at once, with no idle wait.
      Nav.pop();
      await expect.poll(() => document.querySelectorAll("[data-route-kind]").length).toBe(1);
      expect(first.inert).toBe(false);
      expect(first.hasAttribute("aria-hidden")).toBe(false);
    } finally {
      // The window is shared with the tests that follow, which would never see a covered page turn
      // inert if the real function were not put back, even after a failure.
      window.requestIdleCallback = realIdle;
    }
  });

  it("moves focus in once the frame with the content is out, and not into a route covered before that", async () => {
    Nav.clearAndShow(() => new Page("First"), "none");
    await mount();
    await settled();
    // What happens to the new route, in order, with the frames between.
    const log: string[] = [];
    let ticking = true;
    const tick = () => {
      // Frames in a row are logged as one entry, so the log tells whether a frame came between two
      // changes, not how many did.
      if (log.at(-1) !== "frame") log.push("frame");
      if (ticking) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Records arrive in the order of the changes, which keeps `named` ahead of `focused` although
    // both changes are made in one callback. The attribute's value is read on delivery, when the
    // batch is complete.
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (r.attributeName === "data-drawing" && !el.hasAttribute("data-drawing")) log.push("drawn");
        if (r.attributeName === "data-focusing") log.push(el.hasAttribute("data-focusing") ? "focusing" : "focused");
        if (r.attributeName === "aria-label" && el.getAttribute("aria-label") === "Second") log.push("named");
      }
    });
    watch.observe(document.body, { subtree: true, attributeFilter: ["data-drawing", "data-focusing", "aria-label"] });
    Nav.push(() => new Page("Second"), "none");
    await expect.element(page.getByRole("region", { name: "Second" })).toHaveFocus();
    ticking = false;
    watch.disconnect();
    const from = log.indexOf("drawn");
    expect(from).toBeGreaterThanOrEqual(0);
    // Drawn, then waiting for focus, then at least one frame, then named after its
    // title and focused.
    expect(log.slice(from).filter((e) => e !== "frame")).toEqual(["drawn", "focusing", "named", "focused"]);
    // With a log of `drawn, focusing, frame, named, focused`, the slice is `focusing, frame`.
    // Without a frame in between it would be `focusing` alone, and the check would fail.
    expect(log.slice(log.indexOf("focusing"), log.indexOf("named"))).toContain("frame");

    // Covered as soon as its content is in, before its frame: the route on top takes
    // the focus, and the one beneath never does.
    let thirdFocused = false;
    // The observer runs as a microtask after the change that puts the content in, ahead of the
    // next frame, so the fourth page covers the third before its focus step is due. Disconnecting
    // first keeps the fourth page's own changes from pushing again.
    const coverThird = new MutationObserver(() => {
      const third = document.querySelectorAll<HTMLElement>("[data-route-kind]")[2];
      if (!third || third.hasAttribute("data-drawing")) return;
      coverThird.disconnect();
      third.addEventListener("focusin", () => (thirdFocused = true));
      Nav.push(() => new Page("Fourth"), "none");
    });
    coverThird.observe(document.body, { subtree: true, childList: true, attributeFilter: ["data-drawing"] });
    Nav.push(() => new Page("Third"), "none");
    await expect.element(page.getByRole("region", { name: "Fourth" })).toHaveFocus();
    await settled();
    expect(thirdFocused).toBe(false);
    expect(document.activeElement).toBe(document.querySelectorAll("[data-route-kind]")[3]);
  });

  describe("a route just shown", () => {
    let taps = 0;
    // The content is taller than its 300 px scroller, so there is something to scroll, and the
    // area below the button still belongs to the route.
    class Counting extends Screen {
      render() {
        return (
          <main style={{ overflowY: "auto", height: 300 }} data-testid="scroller">
            <button onClick={() => taps++}>Count</button>
            <div style={{ height: 2000 }}>Long content</div>
          </main>
        );
      }
    }
    beforeEach(() => {
      taps = 0;
    });

    /**
     * Holds the route's animations, for `at(ms)` to put them where a double tap's second
     * tap would find them, and `end()` to let them finish. They are kept from the start:
     * one held past its end is no longer among the element's animations.
     */
    async function hold(route: HTMLElement) {
      // The animations may not exist yet when this is called. A route with no transition needs at
      // least one as well, or the poll fails.
      await expect.poll(() => route.getAnimations().length).toBeGreaterThan(0);
      const held = route.getAnimations();
      // The view waits for each animation's `finished` promise before it tells the navigator that
      // the route has arrived. Paused ones leave that promise pending, so the hold lasts until
      // `end()`, however slow the test runs.
      held.forEach((a) => a.pause());
      return {
        at: (ms: number) => held.forEach((a) => (a.currentTime = ms)),
        end: () => held.forEach((a) => a.finish()),
      };
    }

    it.each([
      ["pushed, sliding in", "slide"],
      ["pushed, fading in", "fade"],
      ["pushed with no transition", "none"],
    ] as const)("takes no tap for 450 ms once %s, but takes the pointer for scrolling", async (_, transition) => {
      Nav.clearAndShow(() => new Page("Under"), "none");
      await mount();
      await settled();
      void Nav.push(() => new Counting(), transition);
      await drawn();
      const route = document.querySelectorAll<HTMLElement>("[data-route-kind]")[1];
      const button = page.getByRole("button", { name: "Count" }).element() as HTMLButtonElement;
      const held = await hold(route);
      // The animations are set to each moment in turn, the last being 1 ms short of the 450 ms
      // hold.
      for (const at of [200, 300, 400, 449]) {
        held.at(at);
        // `click()` ignores what lies at a point and so tests the refusal of the event itself,
        // while `elementFromPoint` below tests what a finger would hit. Both have to keep the tap
        // from the button.
        button.click();
        const box = button.getBoundingClientRect();
        // The control is out of the pointer's reach; the route around it is not, so it scrolls.
        expect(document.elementFromPoint(box.x + 4, box.y + 4)).not.toBe(button);
        expect(route.contains(document.elementFromPoint(box.x + 4, box.bottom + 40))).toBe(true);
      }
      expect(taps).toBe(0);
      expect(Nav.enteringOf(Nav.top!)).not.toBeNull();
      held.end();
      await settled();
      button.click();
      expect(taps).toBe(1);
      const box = button.getBoundingClientRect();
      expect(document.elementFromPoint(box.x + 4, box.y + 4)).toBe(button);
    });

    it.each([
      ["a page sliding in", () => void Nav.push(() => new Counting(), "slide")],
      ["a page fading in", () => void Nav.push(() => new Counting(), "fade")],
      ["a page with no transition", () => void Nav.push(() => new Counting(), "none")],
      ["a dialog", () => void Nav.showDialog(() => new Dialog())],
      ["the page beneath, after a pop", () => void Nav.pop()],
    ])("%s settles, and takes taps, no sooner than 450 ms after it is shown", async (_, show) => {
      Nav.clearAndShow(() => new Page("Under"), "none");
      await mount();
      void Nav.push(() => new Page("Over"), "none");
      await settled();
      const from = performance.now();
      show();
      // Read after `show()`, because in the last case the pop makes the page beneath the new top,
      // and that is the route whose hold is timed.
      const top = Nav.top!;
      expect(Nav.enteringOf(top)).not.toBeNull();
      await expect.poll(() => Nav.enteringOf(top), { timeout: 5000, interval: 10 }).toBeNull();
      // The hold is counted in frame times, and a frame's time is when it began: the
      // first frame may have begun (and started the hold) up to a frame before the
      // clock above was read.
      expect(performance.now() - from).toBeGreaterThan(450 - 1000 / 60);
      expect(Nav.admitInput(top, new MouseEvent("click"))).toBe(true);
    });

    it("shown again after a pop takes no tap for 450 ms either", async () => {
      Nav.clearAndShow(() => new Counting(), "none");
      await mount();
      await settled();
      void Nav.push(() => new Page("Over"), "none");
      await settled();
      Nav.pop();
      await expect.poll(() => Nav.length).toBe(1);
      const route = document.querySelector<HTMLElement>("[data-route-kind]")!;
      // The pop starts a new hold on a page that had already settled once, so it has running
      // animations again.
      const held = await hold(route);
      held.at(400);
      const button = page.getByRole("button", { name: "Count" }).element() as HTMLButtonElement;
      button.click();
      expect(taps).toBe(0);
      held.end();
      await settled();
      button.click();
      expect(taps).toBe(1);
    });

    it("takes typing at once", async () => {
      Nav.clearAndShow(() => new Page("Under"), "none");
      await mount();
      await settled();
      void Nav.push(() => new Page("Typed"), "slide");
      await drawn();
      const route = document.querySelectorAll<HTMLElement>("[data-route-kind]")[1];
      const held = await hold(route);
      held.at(300);
      const field = page.getByRole("textbox", { name: "Typed field" }).element() as HTMLInputElement;
      // Focus is set by script because a tap is still refused at 300 ms. The text arriving shows
      // that keys and input events are let through during the same hold.
      field.focus();
      await userEvent.keyboard("abc");
      expect(field.value).toBe("abc");
      held.end();
    });
  });

  it("lets no input reach a covered route's handlers, those of the capture phase included", async () => {
    const seen: string[] = [];
    class Watched extends Screen {
      render() {
        return (
          <button
            onPointerDownCapture={() => seen.push("pointerdown")}
            onClickCapture={() => seen.push("click")}
            onKeyDownCapture={() => seen.push("keydown")}
          >
            Watched
          </button>
        );
      }
    }
    Nav.clearAndShow(() => new Watched(), "none");
    await mount();
    await settled();
    const button = page.getByRole("button", { name: "Watched" }).element() as HTMLButtonElement;
    // The events are sent straight to the button, since a real tap would land on the page above
    // it. The guard listens in the capture phase on the document, above React's root, so stopping
    // an event there keeps it even from React's capture handlers.
    const press = () => {
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
      button.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true, cancelable: true }));
      button.click();
    };
    void Nav.push(() => new Page("Over"), "none");
    await settled();
    press();
    expect(seen).toEqual([]);
    Nav.pop();
    await settled();
    // The same presses now arrive, in the order they were sent, which shows that the empty list
    // before came from the refusal and not from handlers that never run.
    press();
    expect(seen).toEqual(["pointerdown", "keydown", "click"]);
  });

  it("pops the top route on the browser's back action and does nothing on the last", async () => {
    Nav.clearAndShow(() => new Page("Root"), "none");
    await mount();
    Nav.push(() => new Page("Top"), "none");
    await expect.element(page.getByRole("heading", { name: "Top" })).toBeVisible();
    // The entry the back action takes follows the route's first frame.
    await expect.poll(() => history.state).toEqual({ zelvanoGuard: true });
    // Going back fires `popstate`, on which the view pops the top route. With one route left it
    // adds no new history entry.
    history.back();
    await expect.poll(() => Nav.length).toBe(1);
    await expect.element(page.getByRole("heading", { name: "Root" })).toBeVisible();
  });

  it("measures the frame and scales by it", async () => {
    await mount();
    await expect.poll(() => [frame.width, frame.height]).toEqual([375, 600]);
    const el = document.querySelector('[data-testid="app-frame"]') as HTMLElement;
    // A frame 600 high gives 700 / 812, about 0.862, rather than 600 / 812, about 0.739, so the
    // scale does not follow the height down to this size.
    expect(Number(el.style.getPropertyValue("--h"))).toBeCloseTo(700 / 812, 5);
  });

  it("names each page after its title and moves focus onto it, so the title is read out", async () => {
    Nav.clearAndShow(() => new Page("Start"), "none");
    await mount();
    // The first page gets focus too, not just pushed ones. A page's region takes its name from the
    // heading, while the dialog below takes its name from `label`.
    await expect.element(page.getByRole("region", { name: "Start" })).toHaveFocus();
    Nav.push(() => new Page("Details"), "none");
    await expect.element(page.getByRole("region", { name: "Details" })).toHaveFocus();
    void Nav.showDialog(() => new Dialog());
    await expect.element(page.getByRole("dialog", { name: "Confirm" })).toHaveFocus();
  });
});
