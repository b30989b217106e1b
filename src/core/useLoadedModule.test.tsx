/*
 * Checks when a component draws from a lazily loaded module: after arrival, at once, or after a
 * failed fetch and a retry. A small component draws either the module's part or a placeholder,
 * inside an error boundary whose fallback is a retry button. Each test builds its own lazy module,
 * so a result held by one can't leak into the next.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";
import { lazyModule, type LazyModule } from "./lazyModule";
import { useLoadedModule } from "./useLoadedModule";

type Part = { Part: () => ReactElement };
const part: Part = { Part: () => <p>the part</p> };

function Drawn({ module }: { module: LazyModule<Part> }) {
  const m = useLoadedModule(module);
  return m ? <m.Part /> : <p>nothing yet</p>;
}

/**
 * The boundary has to sit above the drawing component, because a failed load is thrown from that
 * component's render.
 */
function withBoundary(module: LazyModule<Part>) {
  return render(
    <ErrorBoundary fallback={(retry) => <button onClick={retry}>Try again</button>}>
      <Drawn module={module} />
    </ErrorBoundary>,
  );
}

afterEach(() => vi.useRealTimers());

describe("a part drawn from a lazily loaded module", () => {
  it("is drawn in the render that follows its module's arrival, with no timer run", async () => {
    // Timers stand still: only the module's arrival can bring the part.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    // Stays a no-op until the fetch function runs and its promise hands over the real resolver, so
    // the part must be rendered before this is called.
    let arrive: (m: Part) => void = () => undefined;
    const module = lazyModule(() => new Promise<Part>((r) => (arrive = r)));
    withBoundary(module);
    expect(screen.getByText("nothing yet")).toBeInTheDocument();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => arrive(part));
    expect(screen.getByText("the part")).toBeInTheDocument();
  });

  it("is drawn in the first render when its module is already in", async () => {
    const module = lazyModule(async () => part);
    await module.load();
    withBoundary(module);
    expect(screen.getByText("the part")).toBeInTheDocument();
  });

  it("whose module fails to load shows the boundary's fallback, and a retry fetches again", async () => {
    // The first call rejects and later ones resolve, so the part can appear only if the retry
    // calls the function a second time.
    const fetch = vi
      .fn<() => Promise<Part>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(part);
    withBoundary(lazyModule(fetch));
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the part")).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
