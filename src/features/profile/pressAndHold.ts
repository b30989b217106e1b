// Press-and-hold for a button, with touch, mouse, pen or keyboard. The hold begins
// after HOLD_MS without release (a short tap does nothing) and ends when the
// pointer lifts wherever it is (the button captures it), when the system takes the
// pointer away, when the key is released, or when the page is hidden.

import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";

/** The platform's long-press delay. */
export const HOLD_MS = 500;

export interface HoldHandlers {
  onHoldStart: () => void;
  onHoldEnd: () => void;
}

/** The timing of one button's holds; the callbacks are read at the moment they run. */
class Hold {
  private timer?: ReturnType<typeof setTimeout>;
  private held = false;
  private pressed = false;
  constructor(private readonly handlers: { current: HoldHandlers }) {}

  press = () => {
    if (this.pressed) return;
    this.pressed = true;
    this.timer = setTimeout(() => {
      this.held = true;
      this.handlers.current.onHoldStart();
    }, HOLD_MS);
  };

  release = () => {
    clearTimeout(this.timer);
    const held = this.held;
    this.pressed = false;
    this.held = false;
    if (held) this.handlers.current.onHoldEnd();
  };
}

export function usePressAndHold(callbacks: HoldHandlers) {
  const handlers = useRef(callbacks);
  useEffect(() => {
    handlers.current = callbacks;
  });
  const [hold] = useState(() => new Hold(handlers));

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") hold.release();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      hold.release();
    };
  }, [hold]);

  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      // Keeps the pointer's events coming here after it leaves the button.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      hold.press();
    },
    onPointerUp: hold.release,
    onPointerCancel: hold.release,
    onLostPointerCapture: hold.release,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== " " && e.key !== "Enter") return;
      e.preventDefault();
      if (!e.repeat) hold.press();
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== " " && e.key !== "Enter") return;
      e.preventDefault();
      hold.release();
    },
    onBlur: hold.release,
    // A long press would otherwise open the context menu or start a selection.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
