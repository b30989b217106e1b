import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

const HOLD_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Handlers that tell a long press from a tap. The context-menu event counts as a long
 * press too: phones send it for a held finger, and keyboards for the menu key or
 * Shift+F10, which gives keyboard users the same action. The click that ends a long
 * press is swallowed. `onLongPress` is given the element pressed, so one set of
 * handlers can serve a whole list.
 */
export function useLongPress(onLongPress: (target: EventTarget | null) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const pressed = useRef<EventTarget | null>(null);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  };
  useEffect(() => cancel, []);
  /** `fromPress`: a finger or button is still down, so a click will follow and is swallowed. */
  const fire = (fromPress: boolean, target: EventTarget | null) => {
    cancel();
    fired.current = fromPress;
    onLongPress(target);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      pressed.current = e.target;
      timer.current = setTimeout(() => fire(true, pressed.current), HOLD_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      if (!fired.current) fire(origin.current !== null, e.target);
    },
    onKeyDown: () => {
      fired.current = false;
    },
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
