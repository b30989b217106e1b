/*
 * Mounts a real NavigatorView over routes whose content fails in four ways and checks that the
 * failure stays inside its own route. The usual path is to show a working page, push a failing
 * screen over it and wait for the alert that replaces its content. The tests then use the alert's
 * buttons or open another route. Navigation goes through the shared Nav, so the stack and the
 * registry are reset before each test and a new fake platform is installed, which records log
 * lines and reloads.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, Suspense, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../platform/fakes/fakePlatform";
import { ModalScreen, Nav, Screen } from "./navigator";
import { logCaughtError } from "./ErrorBoundary";
import { NavigatorView } from "./NavigatorView";
import { resetRegistry } from "./registry";

/**
 * One shared instance, so the log test can pick out its own entries by identity rather than by
 * message.
 */
const fault = new Error("chunk gone");

/** A page with typed text and a counter, to show it is left as it was. */
class Beneath extends Screen {
  render() {
    return <BeneathView />;
  }
}
function BeneathView() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Beneath</h1>
      <input aria-label="Note" />
      <button onClick={() => setCount((c) => c + 1)}>Tapped {count}</button>
    </main>
  );
}

/**
 * Throws from the screen's own render() method, where ThrowsInChild returns an element first and
 * fails only when React draws the component inside it.
 */
class ThrowsInRender extends Screen {
  render(): never {
    throw fault;
  }
}
function Broken(): never {
  throw fault;
}
class ThrowsInChild extends Screen {
  render() {
    return <Broken />;
  }
}
/**
 * React calls this loader at the first attempt to draw the component, so the rejection arises
 * during a test and not while the module loads.
 */
const MissingChunk = lazy(() => Promise.reject(fault));
class LazyChunkFails extends Screen {
  render() {
    return (
      <Suspense fallback={null}>
        <MissingChunk />
      </Suspense>
    );
  }
}
class BrokenDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Broken dialog";
  render() {
    return <Broken />;
  }
}

const MESSAGE = "Something went wrong on this page.";
/**
 * Lists the mounted routes in document order, so the bottom of the stack comes first.
 */
const routes = () => [...document.querySelectorAll<HTMLElement>("[data-route-kind]")];

let p: FakePlatform;
beforeEach(() => {
  Nav.reset();
  resetRegistry();
  p = installFakePlatform();
});
afterEach(() => {
  Nav.reset();
});

function mount() {
  // React hands errors caught by a boundary to this root option; without it they would not reach
  // logCaughtError.
  return render(<NavigatorView />, { onCaughtError: logCaughtError });
}

describe("a route whose content fails to draw", () => {
  it.each<[string, () => Screen]>([
    ["its render() throws", () => new ThrowsInRender()],
    ["a component inside it throws", () => new ThrowsInChild()],
    ["its lazy chunk fails to load", () => new LazyChunkFails()],
    ["it is a dialog whose content throws", () => new BrokenDialog()],
  ])("shows the message inside that route only when %s", async (_, factory) => {
    const user = userEvent.setup();
    Nav.clearAndShow(() => new Beneath(), "none");
    mount();
    await user.type(screen.getByRole("textbox", { name: "Note" }), "kept");
    await user.click(screen.getByRole("button", { name: "Tapped 0" }));

    // Discarding what push returns gives act a synchronous callback, so act does not wait on the
    // result.
    act(() => void Nav.push(factory, "none"));

    // The wait is needed for the lazy chunk, whose rejection arrives after the push has returned.
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(MESSAGE);
    const [bottom, top] = routes();
    expect(top).toContainElement(alert);
    expect(bottom).not.toContainElement(alert);
    // The covered page may be out of the accessibility tree, so the query includes hidden
    // elements; what counts is that it is still mounted.
    expect(within(bottom).getByRole("heading", { name: "Beneath", hidden: true })).toBeInTheDocument();

    await user.click(within(alert).getByRole("button", { name: "Go back" }));
    expect(Nav.length).toBe(1);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The page beneath kept its state and still takes input.
    expect(screen.getByRole("textbox", { name: "Note" })).toHaveValue("kept");
    // The count went from 0 to 1 before the push. Finding 1 here proves the page was not mounted
    // afresh, and reaching 2 proves it still responds.
    await user.click(screen.getByRole("button", { name: "Tapped 1" }));
    expect(screen.getByRole("button", { name: "Tapped 2" })).toBeInTheDocument();
  });

  it("writes the error to the developer log once, with where it happened", async () => {
    Nav.clearAndShow(() => new Beneath(), "none");
    mount();
    act(() => void Nav.push(() => new ThrowsInChild(), "none"));
    await screen.findByRole("alert");
    const logged = p.log.warnings.filter((w) => w.cause === fault);
    expect(logged).toHaveLength(1);
    // With the components it happened in, for whoever reads the log.
    expect(logged[0].line).toMatch(/failed to draw, in:\n\s+at [\s\S]*\bRouteErrorBoundary\b/);
  });

  it("reloads the app from the Reload button", async () => {
    const user = userEvent.setup();
    Nav.clearAndShow(() => new Beneath(), "none");
    mount();
    act(() => void Nav.push(() => new ThrowsInRender(), "none"));
    await user.click(await screen.findByRole("button", { name: "Reload" }));
    expect(p.page.reloads).toBe(1);
    // Reload leaves the stack alone: the page beneath and the failed route are both still there.
    expect(Nav.length).toBe(2);
  });

  it("offers no way back when nothing lies beneath", async () => {
    Nav.clearAndShow(() => new ThrowsInRender(), "none");
    mount();
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("button", { name: "Reload" })).toBeInTheDocument();
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // assertion ran.
    expect(within(alert).queryByRole("button", { name: "Go back" })).not.toBeInTheDocument();
  });

  it("keeps the app working: a new route opens over the failed one and takes input", async () => {
    const user = userEvent.setup();
    Nav.clearAndShow(() => new Beneath(), "none");
    mount();
    act(() => void Nav.push(() => new ThrowsInChild(), "none"));
    await screen.findByRole("alert");
    act(() => void Nav.push(() => new Beneath(), "none"));
    // Two Beneath pages are mounted now, and getByRole fails on more than one match, so this also
    // shows that the covered one is hidden from the accessibility tree.
    expect(screen.getByRole("heading", { name: "Beneath" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Tapped 0" }));
    expect(screen.getByRole("button", { name: "Tapped 1" })).toBeInTheDocument();
    // The failed route keeps its place between the two pages.
    expect(routes()).toHaveLength(3);
  });
});
