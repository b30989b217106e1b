import { observer } from "mobx-react-lite";
import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { ModalScreen, Nav, type Navigator, type Route, type Screen } from "./navigator";
import { afterNextFrame } from "./frames";
import { whenIdle } from "./lazyModule";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import styles from "./navigator.module.css";
import { useRouteTitle } from "./routeTitle";
import { RouteVisibleContext } from "./visibility";

/** Draws every route of the stack, bottom to top; only the top one takes input. */
export const NavigatorView = observer(function NavigatorView({ nav = Nav }: { nav?: Navigator }) {
  const routes = nav.routes;
  useBrowserBack(nav, routes.length);
  useEscapeOutsideRoutes(nav);
  useInputGuard(nav);
  // The routes the page starts with are drawn whole in its first frame; a route added
  // later draws its content after the frame that shows it arriving, unless the screen
  // is one that draws at once and one of its kind has been drawn before.
  const initial = useRef<ReadonlySet<number> | null>(null);
  initial.current ??= new Set(routes.map((r) => r.id));
  // A route stays visible while only modal routes lie above it.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible].modal) firstVisible--;
  return (
    <>
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          nav={nav}
          visible={i >= firstVisible}
          hasBeneath={i > 0}
          deferContent={
            !initial.current!.has(route.id) && !(route.screen.drawsAtOnce && drawnKinds.has(route.screen.constructor))
          }
        />
      ))}
    </>
  );
});

/**
 * The kinds of screen whose content has been drawn in this page. The first drawing of a
 * kind pays for its code's first run and its texts' first layout, several times what a
 * later one costs: a screen that draws at once does so from its second opening on, and
 * its first is drawn after its frame, as a page's is, outside the tap's own task.
 */
const drawnKinds = new WeakSet<object>();

/**
 * Escape closes the dialog or sheet on top even when the focus is not inside it: on the
 * page's body after a tap on nothing, or still on the control of the covered route that
 * opened it while its content is being drawn (a covered route refuses every other key).
 * Inside the top route the route's own handler takes it.
 */
function useEscapeOutsideRoutes(nav: Navigator) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      const top = nav.top;
      if (!top || !(top.screen instanceof ModalScreen) || !top.screen.barrierDismissible) return;
      const topElement = document.querySelector(`[data-route-id="${top.id}"]`);
      if (e.target instanceof Node && topElement?.contains(e.target)) return;
      e.stopPropagation();
      if (nav.admitInput(top, e)) nav.popRoute(top);
    };
    // On the window: ahead of the input guard on the document, which refuses a covered route every key.
    window.addEventListener("keydown", onKey, { capture: true });
    return () => window.removeEventListener("keydown", onKey, { capture: true });
  }, [nav]);
}

const RouteView = observer(function RouteView({
  route,
  nav,
  visible,
  hasBeneath,
  deferContent,
}: {
  route: Route;
  nav: Navigator;
  visible: boolean;
  hasBeneath: boolean;
  deferContent: boolean;
}) {
  const isTop = nav.top === route;
  // Whether the screen's content is in the page yet (see DeferredContent).
  const [drawn, setDrawn] = useState(!deferContent);
  const ref = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const wasTop = useRef(false);
  // The control last focused in this route: a route that comes back to the top (a
  // dialog, sheet or menu over it has closed) gives focus back to it.
  const lastFocused = useRef<HTMLElement | null>(null);
  const nameNow = useRouteTitle(ref, isTop, !route.modal);
  const onFocus = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && e.target !== ref.current) lastFocused.current = e.target;
  };
  const entering = nav.enteringOf(route);
  useRouteInput(nav, route, layerRef, ref, entering?.token);
  useEffect(() => {
    if (drawn) drawnKinds.add(route.screen.constructor);
  }, [drawn, route.screen]);
  useEffect(() => {
    if (!drawn) return;
    if (!isTop) {
      wasTop.current = false;
      return;
    }
    const el = ref.current;
    if (wasTop.current || !el) return;
    // Move focus into a route that comes to the top, so keyboard and screen-reader
    // users continue where the new content is: once the frame that shows its content
    // is out, and after naming the page after its title, so a screen reader reads
    // the title. Both need the page's style: in the task after that frame it is
    // already there, while within the commit it would be computed there, in one long
    // task with it.
    el.setAttribute("data-focusing", "");
    const cancel = afterNextFrame(() => {
      nameNow();
      el.removeAttribute("data-focusing");
      wasTop.current = true;
      const back = lastFocused.current;
      if (back?.isConnected && el.contains(back)) back.focus({ preventScroll: true });
      if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      el.removeAttribute("data-focusing");
    };
  }, [isTop, drawn, nameNow]);

  const screen = route.screen;
  const inert = useInertOnceSettled(isTop);
  const inertProps = isTop ? {} : { inert, "aria-hidden": true };
  // A fault while drawing this route's content stays inside the route.
  const content = (
    <RouteVisibleContext.Provider value={visible}>
      <RouteErrorBoundary onBack={hasBeneath ? () => nav.popRoute(route) : undefined}>
        <DeferredContent defer={deferContent} onDrawn={setDrawn}>
          <ScreenContent screen={screen} />
        </DeferredContent>
      </RouteErrorBoundary>
    </RouteVisibleContext.Provider>
  );
  if (screen instanceof ModalScreen) {
    const dismiss = () => {
      if (screen.barrierDismissible) nav.popRoute(route);
    };
    return (
      <div
        ref={layerRef}
        className={`${styles.modalLayer} ${styles[screen.kind]}`}
        data-route-kind={screen.kind}
        data-route-id={route.id}
        data-entering={entering?.kind}
        data-drawing={drawn ? undefined : ""}
        hidden={!visible}
        {...inertProps}
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            e.stopPropagation();
            dismiss();
          }
        }}
      >
        <div
          className={styles.barrier}
          data-testid="barrier"
          onClick={dismiss}
          style={screen.barrierColor ? { background: screen.barrierColor } : undefined}
        />
        <div
          ref={ref}
          className={styles.modalBody}
          role="dialog"
          aria-modal={isTop}
          aria-label={screen.label}
          tabIndex={-1}
          data-transition={route.transition}
          onFocus={onFocus}
        >
          {content}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      className={styles.page}
      data-route-kind="page"
      data-route-id={route.id}
      data-entering={entering?.kind}
      data-drawing={drawn ? undefined : ""}
      data-transition={route.transition}
      hidden={!visible}
      role="region"
      tabIndex={-1}
      onFocus={onFocus}
      {...inertProps}
    >
      {content}
    </div>
  );
});

/**
 * Whether a covered route is made `inert` yet. A covered route leaves the accessibility
 * tree at once (`aria-hidden`) and the navigator refuses it every input from the tap on
 * (see useRouteInput); `inert`, which also keeps the focus and the browser's own find
 * and selection out, follows once the page is idle. Setting it restyles the whole
 * covered route, over a dozen milliseconds on a phone's CPU beneath a dialog, which in
 * the tap's frame would hold back the route arriving. A route back on top is never
 * inert: the same render that makes it the top takes it off.
 */
function useInertOnceSettled(isTop: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (isTop) {
      setSettled(false);
      return;
    }
    return whenIdle(() => setSettled(true));
  }, [isTop]);
  return !isTop && settled;
}

// Every event a tap or a key press brings; each is offered to the navigator first.
const INPUT_EVENTS = [
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "click",
  "dblclick",
  "auxclick",
  "contextmenu",
  "keydown",
  "keyup",
  "beforeinput",
  "input",
  "change",
  "submit",
] as const;

/** The route each drawn route element belongs to, and its navigator. */
const routeOfElement = new WeakMap<Element, { nav: Navigator; route: Route }>();

/**
 * Offers each input event made on a route's element to the navigator before the
 * route's content (or React's own handlers) sees it; an event it refuses goes no
 * further. One set of listeners on the document serves every route: listeners on each
 * route's element, added as it arrives, cost the tap's task a dozen registrations, and
 * a blocking touch listener there made every touch on the route wait for the page's
 * thread before it could scroll. A touch is never cancelled here (that would only
 * upset scrolling; the click it leads to is held instead), so those listen passively.
 * On the document, not the window: a key the window's Escape handler took stops there.
 */
function useInputGuard(nav: Navigator) {
  useLayoutEffect(() => {
    const offer = (e: Event) => {
      const element = e.target instanceof Element ? e.target.closest("[data-route-id]") : null;
      const owner = element && routeOfElement.get(element);
      if (!owner || owner.nav !== nav || nav.admitInput(owner.route, e)) return;
      e.stopPropagation();
      if (e.cancelable && !e.type.startsWith("touch")) e.preventDefault();
    };
    const options = (type: string) => ({ capture: true, passive: type.startsWith("touch") });
    INPUT_EVENTS.forEach((t) => document.addEventListener(t, offer, options(t)));
    return () => INPUT_EVENTS.forEach((t) => document.removeEventListener(t, offer, { capture: true }));
  }, [nav]);
}

/**
 * Ties the route's element to the route for the input guard, and holds the route's
 * taps until its entering transition has ended. The route's own elements (the page,
 * or a modal's layer, barrier and body) carry the transition; animations inside the
 * screen's content do not delay it.
 */
function useRouteInput(
  nav: Navigator,
  route: Route,
  layerRef: RefObject<HTMLDivElement | null>,
  bodyRef: RefObject<HTMLDivElement | null>,
  token: number | undefined,
) {
  useLayoutEffect(() => {
    const root = layerRef.current ?? bodyRef.current;
    if (root) routeOfElement.set(root, { nav, route });
  }, [nav, route, layerRef, bodyRef]);

  useLayoutEffect(() => {
    if (token === undefined) return;
    const root = layerRef.current ?? bodyRef.current;
    // Without animation support the route has arrived.
    if (!root || typeof root.getAnimations !== "function") {
      nav.entered(route, token);
      return;
    }
    let current = true;
    // Asking for the running animations computes the page's style. Asked at the start
    // of the next frame, that is the style the frame computes anyway; asked during the
    // commit, it would be computed there and again for the frame, in one long task.
    const frame = requestAnimationFrame(() => {
      const own = layerRef.current ? [root, ...root.children] : [root];
      // With no running animation (no motion) the route has arrived.
      const running = own.flatMap((el) => el.getAnimations());
      // A transition cut short (the route covered before it ended) counts as ended too.
      void Promise.allSettled(running.map((a) => a.finished)).then(() => {
        if (current) nav.entered(route, token);
      });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [nav, route, layerRef, bodyRef, token]);
}

/**
 * A route opened by a tap shows itself arriving in the frame after the tap, and its
 * content (unless its screen draws at once) follows: the content's first render,
 * often the bulk of the work, is done as a deferred render that the browser interrupts
 * to keep answering, instead of holding the frame in one long task. On a fast device
 * the two come a frame apart.
 */
function DeferredContent({
  defer,
  onDrawn,
  children,
}: {
  defer: boolean;
  onDrawn: (drawn: true) => void;
  children: ReactNode;
}) {
  const ready = useDeferredValue(true, !defer);
  useLayoutEffect(() => {
    if (ready) onDrawn(true);
  }, [ready, onDrawn]);
  return ready ? children : null;
}

/** Calls the screen's `render()` beneath the boundary, so a throw in it is caught too. */
const ScreenContent = observer(function ScreenContent({ screen }: { screen: Screen }) {
  return screen.render();
});

/**
 * The browser's back action (and a phone's back gesture) pops the top route. One
 * history entry is kept ahead of the base entry while more than one route is on the
 * stack; with one route left, back does nothing inside the app.
 */
function useBrowserBack(nav: Navigator, length: number) {
  const armed = useRef(false);
  useEffect(() => {
    if (length <= 1 || armed.current) return;
    // Adding an entry makes the browser save the page's scroll state, for which it
    // brings the page's style and layout up to date: in the tap's task, that is the
    // arriving route's and the covered page's, computed there on top of the tap's
    // work. At the start of the next frame it is what the frame computes anyway.
    const frame = requestAnimationFrame(() => {
      history.pushState({ zelvanoGuard: true }, "");
      armed.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [length]);
  useEffect(() => {
    const onPop = () => {
      armed.current = false;
      if (nav.length > 1) {
        nav.pop();
        if (nav.length > 1) {
          history.pushState({ zelvanoGuard: true }, "");
          armed.current = true;
        }
      }
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [nav]);
}
