/*
 * Checks what `goHome` does to the stack once `installHome` has provided the way home. The first
 * group loads the shell's code beforehand, so the stack can be checked right after the call. The
 * second takes fresh modules in which that code is not yet in, so the shell comes later or is
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { goHome } from "../core/home";
import { Nav, Screen } from "../core/navigator";
import { resetRegistry } from "../core/registry";
import { installFakePlatform } from "../platform/fakes/fakePlatform";
import { BottomScreen } from "./BottomScreen";
import { shellModule } from "./connectivityWatch";
import { installHome } from "./home";

class Step extends Screen {
  render() {
    return null;
  }
}
/**
 * A second class, so that two pushed screens can be told apart by constructor or name.
 */
class OtherStep extends Step {}

const shown = () => Nav.routes.map((r) => r.screen.constructor);
/**
 * Holds only while the shell is the bottom route; the cast does not check it.
 */
const shell = () => Nav.routes[0].screen as BottomScreen;

beforeEach(async () => {
  // With the code in, `goHome` takes its synchronous branch and needs no waiting.
  await shellModule.load();
  Nav.reset();
  resetRegistry();
  installFakePlatform();
  installHome(Nav);
});

describe("the way home", () => {
  it.each([
    ["a finished flow of three screens", 3],
    ["one screen", 1],
  ])("returns to the one shell beneath %s and removes it", (_, depth) => {
    Nav.clearAndShow(() => new BottomScreen(), "none");
    const first = shell();
    for (let i = 0; i < depth; i++) Nav.push(() => new Step());
    goHome();
    expect(shown()).toEqual([BottomScreen]);
    // The same instance shows that the screens above were popped and no new shell was built in its
    // place.
    expect(shell()).toBe(first);
  });

  it("keeps the shell's tab unless one is named", () => {
    Nav.clearAndShow(() => new BottomScreen(), "none");
    shell().controller.onTabTapped(4);
    Nav.push(() => new Step());
    goHome();
    expect(shell().controller.selectedIndex).toBe(4);
    Nav.push(() => new Step());
    // Tab 0 is a named tab: the code compares with `undefined`, so a falsy index still selects,
    // here moving from 4 to 0.
    goHome(0);
    expect(shell().controller.selectedIndex).toBe(0);
  });

  it("three flows in a row never stack a second shell", () => {
    Nav.clearAndShow(() => new BottomScreen(), "none");
    for (let i = 0; i < 3; i++) {
      Nav.push(() => new Step());
      Nav.push(() => new OtherStep());
      // Each round takes the stack from one route to three and back to one.
      goHome();
    }
    expect(shown()).toEqual([BottomScreen]);
  });

  it("with no shell on the stack, shows a new one in place of everything, on the named tab", () => {
    Nav.clearAndShow(() => new Step(), "none");
    Nav.push(() => new OtherStep());
    goHome(1);
    expect(shown()).toEqual([BottomScreen]);
    expect(shell().controller.selectedIndex).toBe(1);
  });
});

describe("before the shell's code has loaded", () => {
  // A fresh copy of the modules, so the shell's code is not yet in.
  async function cold() {
    // After this, the imports at the top belong to an older set of modules, so the tests must use
    // the navigator, `goHome` and `module` returned from here.
    vi.resetModules();
    const { Nav: nav } = await import("../core/navigator");
    const home = await import("../core/home");
    (await import("./home")).installHome(nav);
    const { shellModule: module } = await import("./connectivityWatch");
    // Guards the premise: were the code already in, the tests below would pass through the other
    // branch.
    expect(module.current).toBeUndefined();
    nav.clearAndShow(() => new Step(), "none");
    return { nav, goHome: home.goHome, module };
  }
  const names = (nav: typeof Nav) => nav.routes.map((r) => r.screen.constructor.name);

  it("fetches it, then shows the shell in place of everything", async () => {
    const { nav, goHome } = await cold();
    goHome();
    await vi.waitFor(() => expect(names(nav)).toEqual(["BottomScreen"]));
  });

  it("drops the shell when the user has moved on before it arrived", async () => {
    const { nav, goHome, module } = await cold();
    goHome();
    // The top was `Step` when home was asked for and is `OtherStep` when the code arrives; that
    // difference drops the shell.
    nav.push(() => new OtherStep());
    await module.load();
    // One turn of the event loop, so the callback on the load has run before the stack is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(nav)).toEqual(["Step", "OtherStep"]);
  });
});
