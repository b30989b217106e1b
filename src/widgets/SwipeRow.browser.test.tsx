/*
 * Runs swipe rows in a real browser, since the results depend on layout, scrolling and focus.
 * Synthetic pointer events go to a row's own button and bubble to the row's handlers; the tests
 * then read the open or closed state from data-swipe, positions from bounding boxes, and callbacks
 * from two shared arrays that are emptied before each test.
 */
import { render } from "vitest-browser-react";
import { beforeEach, describe, expect, it } from "vitest";
import { SwipeRow } from "./SwipeRow";

let taps: string[];
let actions: string[];

function List({ dir = "ltr" }: { dir?: "ltr" | "rtl" }) {
  return (
    <div dir={dir} data-testid="list" style={{ width: 375, height: 300, overflowY: "auto" }}>
      {["A", "B", "C", "D", "E", "F", "G", "H"].map((name) => (
        <div key={name} style={{ marginBottom: 8 }}>
          <SwipeRow
            actionLabel={`Delete ${name}`}
            actionIcon="×"
            actionColor="#1DAB87"
            onAction={() => actions.push(name)}
          >
            <button type="button" onClick={() => taps.push(name)} style={{ width: "100%", height: 64 }}>
              {name}
            </button>
          </SwipeRow>
        </div>
      ))}
    </div>
  );
}

beforeEach(async () => {
  taps = [];
  actions = [];
});

/**
 * The label sits on the action button, so the row is found by climbing from it to the element that
 * carries data-swipe.
 */
const row = (name: string) =>
  document.querySelector(`[aria-label="Delete ${name}"]`)!.closest("[data-swipe]") as HTMLElement;
/**
 * The row's own button comes before the action in the DOM, so the first match is the content.
 */
const content = (name: string) => row(name).querySelector("button") as HTMLElement;
const action = (name: string) => document.querySelector(`[aria-label="Delete ${name}"]`) as HTMLElement;
const frame = () => new Promise((r) => requestAnimationFrame(r));
const settle = () => new Promise((r) => setTimeout(r, 300));

/** A press on the row's middle, moved by (dx, dy) in eight steps, then released. */
async function drag(name: string, dx: number, dy = 0, pointerType = "touch") {
  const target = content(name);
  const box = target.getBoundingClientRect();
  const x0 = box.left + box.width / 2;
  const y0 = box.top + box.height / 2;
  // One pointerId runs through the whole gesture because the row ignores events with any other id.
  // No real pointer stands behind it, so setPointerCapture throws and the row's catch lets the
  // drag go on.
  const fire = (type: string, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        clientX: x,
        clientY: y,
        bubbles: true,
        pointerType,
        pointerId: 7,
        isPrimary: true,
        button: 0,
        buttons: 1,
      }),
    );
  fire("pointerdown", x0, y0);
  // The row takes its offset from moves, not from the release, so the last step must reach the
  // full distance: at i = 8 the move is exactly dx, dy.
  for (let i = 1; i <= 8; i++) {
    await frame();
    fire("pointermove", x0 + (dx * i) / 8, y0 + (dy * i) / 8);
  }
  fire("pointerup", x0 + dx, y0 + dy);
  // The click that follows a release on the same element.
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x0 + dx, clientY: y0 + dy }));
  await settle();
}

describe.each([["touch"], ["mouse"], ["pen"]])("a %s drag", (pointerType) => {
  beforeEach(async () => {
    await render(<List />);
  });

  it("past half the pane opens it on the end side, half as wide as the row", async () => {
    // In a row about 375 wide the pane is about 187 and the threshold a quarter of the row, about
    // 94; 150 is past it, while the 60 used below is not.
    await drag("B", -150, 0, pointerType);
    expect(row("B").dataset.swipe).toBe("open");
    const r = row("B").getBoundingClientRect();
    const a = action("B").getBoundingClientRect();
    expect(a.right).toBeCloseTo(r.right, 0);
    expect(a.left).toBeGreaterThan(r.left + r.width / 2);
    expect(a.left).toBeLessThan(r.left + r.width / 2 + 20); // the narrow gap
    expect(taps).toEqual([]); // the drag was not a tap
    // The action lies outside the content element whose capture handler swallows clicks, so it
    // works on an open row.
    action("B").click();
    expect(actions).toEqual(["B"]);
    await settle();
    expect(row("B").dataset.swipe).toBe("closed");
  });

  it("short of half the pane springs back", async () => {
    await drag("B", -60, 0, pointerType);
    expect(row("B").dataset.swipe).toBe("closed");
    // Back in place once its spring has run, however long a loaded machine takes over it.
    await expect
      .poll(() => content("B").getBoundingClientRect().left - row("B").getBoundingClientRect().left)
      .toBeCloseTo(0, 0);
  });
});

describe("an open row", () => {
  beforeEach(async () => {
    await render(<List />);
    // Clamped to the pane's width, so the row rests at about -187 rather than -200.
    await drag("C", -200);
    expect(row("C").dataset.swipe).toBe("open");
  });

  it("closes on a tap on the row, without the row's own tap", async () => {
    content("C").click();
    // Gives React time to render the closed state; until then a second click would still count as
    // a tap on an open row.
    await frame();
    expect(taps).toEqual([]);
    expect(row("C").dataset.swipe).toBe("closed");
    content("C").click();
    expect(taps).toEqual(["C"]);
  });

  it("closes when the list scrolls", async () => {
    const list = document.querySelector('[data-testid="list"]') as HTMLElement;
    // Scroll events don't bubble, but the row listens on document in the capture phase and closes
    // because the list contains it.
    list.scrollTop = 40;
    await settle();
    expect(row("C").dataset.swipe).toBe("closed");
  });

  it("closes when another row opens", async () => {
    // Opening A runs the close function that C left in the module's shared variable.
    await drag("A", -200);
    expect(row("A").dataset.swipe).toBe("open");
    expect(row("C").dataset.swipe).toBe("closed");
  });

  it("drags back closed", async () => {
    // The drag starts from the open offset: about -187 + 150 = -37, short of the 94 threshold, so
    // it closes.
    await drag("C", 150);
    expect(row("C").dataset.swipe).toBe("closed");
  });
});

it("leaves a vertical move to the list's scrolling", async () => {
  await render(<List />);
  // The first step is (-5, 10): the vertical part is over the 8 pixel slop and the larger one, so
  // the gesture is dropped and later moves are ignored.
  await drag("B", -40, 80);
  expect(row("B").dataset.swipe).toBe("closed");
});

it("opens towards the left side in a right-to-left layout", async () => {
  await render(<List dir="rtl" />);
  // With the sign reversed, a leftward move clamps to 0 and the row stays closed; the rightward
  // one below opens it.
  await drag("B", -200);
  expect(row("B").dataset.swipe).toBe("closed");
  await drag("B", 200);
  expect(row("B").dataset.swipe).toBe("open");
  const r = row("B").getBoundingClientRect();
  expect(action("B").getBoundingClientRect().left).toBeCloseTo(r.left, 0);
});

it("opens in place when its action takes the keyboard focus, without scrolling anything sideways", async () => {
  await render(<List />);
  action("D").focus();
  await settle();
  expect(row("D").dataset.swipe).toBe("open");
  // The pane must show through the slider's transform, not through the browser scrolling the
  // focused button into view.
  expect(row("D").scrollLeft).toBe(0);
  expect((document.querySelector('[data-testid="list"]') as HTMLElement).scrollLeft).toBe(0);
  const r = row("D").getBoundingClientRect();
  expect(action("D").getBoundingClientRect().right).toBeCloseTo(r.right, 0);
  // D closes on blur because the newly focused element is outside it; A opens through its action's
  // focus handler.
  action("A").focus(); // focus moves on to another row
  await settle();
  expect(row("D").dataset.swipe).toBe("closed");
  expect(row("A").dataset.swipe).toBe("open");
});
