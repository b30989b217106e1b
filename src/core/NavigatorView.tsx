import { observer } from "mobx-react-lite";
import { useEffect, useRef, type FocusEvent } from "react";
import { ModalScreen, Nav, type Navigator, type Route, type Screen } from "./navigator";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import styles from "./navigator.module.css";
import { useRouteTitle } from "./routeTitle";
import { RouteVisibleContext } from "./visibility";

/** Draws every route of the stack, bottom to top; only the top one takes input. */
export const NavigatorView = observer(function NavigatorView({ nav = Nav }: { nav?: Navigator }) {
  const routes = nav.routes;
  useBrowserBack(nav);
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
          isTop={i === routes.length - 1}
          visible={i >= firstVisible}
          hasBeneath={i > 0}
        />
      ))}
    </>
  );
});

const RouteView = observer(function RouteView({
  route,
  nav,
  isTop,
  visible,
  hasBeneath,
}: {
  route: Route;
  nav: Navigator;
  isTop: boolean;
  visible: boolean;
  hasBeneath: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const wasTop = useRef(false);
  // The control last focused in this route: a route that comes back to the top (a
  // dialog, sheet or menu over it has closed) gives focus back to it.
  const lastFocused = useRef<HTMLElement | null>(null);
  useRouteTitle(ref, isTop, !route.modal);
  const onFocus = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && e.target !== ref.current) lastFocused.current = e.target;
  };
  useEffect(() => {
    // Move focus into a route that comes to the top, so keyboard and screen-reader
    // users continue where the new content is.
    if (isTop && !wasTop.current) {
      const el = ref.current;
      const back = lastFocused.current;
      if (back?.isConnected && el?.contains(back)) back.focus({ preventScroll: true });
      if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    }
    wasTop.current = isTop;
  }, [isTop]);

  const screen = route.screen;
  const inertProps = isTop ? {} : { inert: true, "aria-hidden": true };
  // A fault while drawing this route's content stays inside the route.
  const content = (
    <RouteVisibleContext.Provider value={visible}>
      <RouteErrorBoundary onBack={hasBeneath ? () => nav.popRoute(route) : undefined}>
        <ScreenContent screen={screen} />
      </RouteErrorBoundary>
    </RouteVisibleContext.Provider>
  );
  if (screen instanceof ModalScreen) {
    const dismiss = () => {
      if (screen.barrierDismissible) nav.popRoute(route);
    };
    return (
      <div
        className={`${styles.modalLayer} ${styles[screen.kind]}`}
        data-route-kind={screen.kind}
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

/** Calls the screen's `render()` beneath the boundary, so a throw in it is caught too. */
const ScreenContent = observer(function ScreenContent({ screen }: { screen: Screen }) {
  return screen.render();
});

/**
 * The browser's back action (and a phone's back gesture) pops the top route. One
 * history entry is kept ahead of the base entry while more than one route is on the
 * stack; with one route left, back does nothing inside the app.
 */
function useBrowserBack(nav: Navigator) {
  const armed = useRef(false);
  const length = nav.routes.length;
  useEffect(() => {
    if (length > 1 && !armed.current) {
      history.pushState({ zelvanoGuard: true }, "");
      armed.current = true;
    }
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
