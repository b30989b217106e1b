// A list row that a drag towards the start side slides open, revealing an action
// pane half as wide as the row on the end side. Pointer events carry touch, pen and
// mouse drags alike. The action button stays in the tab order: focusing it opens
// the pane, so keyboard and screen-reader users reach the same action. An open pane
// closes on a tap on the row, on Escape, when focus leaves the row, when another
// row opens, and when anything scrolls the list.

import {
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import styles from "./SwipeRow.module.css";

export interface SwipeRowProps {
  /** The row itself; it keeps its own tap control. */
  children: ReactNode;
  /** Accessible name of the action ("Delete Boi"). */
  actionLabel: string;
  actionIcon: ReactNode;
  actionColor: string;
  onAction: () => void;
  /** Corner radius of the action, in pixels. */
  actionRadius?: number;
  /** The narrow gap between the row and the action, in pixels. */
  gap?: number;
}

/** Movement in pixels before a press counts as a drag, and in which direction. */
const SLOP = 8;

// Only one row of the app is open at a time.
let closeOpenRow: (() => void) | null = null;

interface Gesture {
  pointerId: number;
  x0: number;
  y0: number;
  /** Where the row stood when the press began, in pixels (negative = towards the start in LTR). */
  base: number;
  width: number;
  /** +1 in a left-to-right layout, -1 in a right-to-left one. */
  sign: number;
  horizontal: boolean;
  /** The row's offset now, in pixels. */
  offset: number;
}

export function SwipeRow({
  children,
  actionLabel,
  actionIcon,
  actionColor,
  onAction,
  actionRadius = 12,
  gap = 8,
}: SwipeRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const [open, setOpen] = useState(false);
  /** Offset in pixels while a drag is under way. */
  const [dragX, setDragX] = useState<number | null>(null);

  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    if (closeOpenRow && closeOpenRow !== close) closeOpenRow();
    closeOpenRow = close;
    const onScroll = (e: Event) => {
      const row = rowRef.current;
      const scrolled = e.target;
      if (!row) return;
      if (scrolled instanceof Node && row.contains(scrolled)) {
        // Focus scrolled the row itself to show its action (where overflow: clip is
        // missing); the pane is open, so undo that scroll rather than close.
        if (scrolled === row) row.scrollLeft = 0;
        return;
      }
      if (scrolled === document || (scrolled instanceof Node && scrolled.contains(row))) close();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener("scroll", onScroll, { capture: true });
      if (closeOpenRow === close) closeOpenRow = null;
    };
  }, [open]);

  const directionSign = () => {
    const row = rowRef.current;
    return row && getComputedStyle(row).direction === "rtl" ? -1 : 1;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const width = rowRef.current?.clientWidth ?? 0;
    const sign = directionSign();
    gesture.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      base: open ? (-sign * width) / 2 : 0,
      width,
      sign,
      horizontal: false,
      offset: open ? (-sign * width) / 2 : 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (!g.horizontal) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = null; // a vertical move belongs to the list's scrolling
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      g.horizontal = true;
      try {
        // Keeps the drag when the pointer leaves the row.
        contentRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone (or never was a real one).
      }
    }
    const limit = g.width / 2;
    // Towards the start is negative in LTR; the row never moves past its closed place.
    const towardsStart = Math.min(limit, Math.max(0, -g.sign * (g.base + dx)));
    g.offset = -g.sign * towardsStart;
    setDragX(g.offset);
  };

  const endGesture = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    swallowClick.current = true; // the click that ends a drag is not a tap
    setDragX(null);
    // Past half of the pane it opens; short of it, it springs back.
    if (!cancelled) setOpen(Math.abs(g.offset) > g.width / 4);
  };

  const onClickCapture = (e: MouseEvent) => {
    const endsDrag = swallowClick.current;
    swallowClick.current = false;
    if (!endsDrag && !open) return;
    e.preventDefault();
    e.stopPropagation();
    // A tap on an open row only closes it.
    if (!endsDrag) setOpen(false);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Escape" && open) {
      e.stopPropagation();
      setOpen(false);
      contentRef.current?.querySelector<HTMLElement>("button, a, [tabindex]")?.focus();
    }
  };

  const onBlur = (e: FocusEvent) => {
    if (!rowRef.current?.contains(e.relatedTarget as Node | null)) setOpen(false);
  };

  const act = () => {
    setOpen(false);
    onAction();
  };

  const dragging = dragX !== null;
  const transform = dragging ? `translateX(${dragX}px)` : open ? "translateX(calc(-50% * var(--swipe-sign)))" : "none";

  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-swipe={open ? "open" : "closed"}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
    >
      <div className={styles.slider} data-dragging={dragging || undefined} style={{ transform }}>
        <div
          ref={contentRef}
          className={styles.content}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => endGesture(e, false)}
          onPointerCancel={(e) => endGesture(e, true)}
          onClickCapture={onClickCapture}
        >
          {children}
        </div>
        <div className={styles.pane} style={{ paddingInlineStart: gap }}>
          <button
            type="button"
            className={styles.action}
            aria-label={actionLabel}
            onFocus={() => setOpen(true)}
            onClick={act}
            style={{ background: actionColor, borderRadius: actionRadius }}
          >
            {actionIcon}
          </button>
        </div>
      </div>
    </div>
  );
}
