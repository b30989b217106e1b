// The money flows' bottom sheets: transparent over the whole height, with a white card
// over the lower part of the screen. A tap on the sheet that no control takes closes it,
// and so does a swipe down on the card (Escape and the back action close every sheet).

import { observer } from "mobx-react-lite";
import { useRef, type MouseEvent, type ReactNode, type TouchEvent } from "react";
import { Nav } from "../../core/navigator";
import { frame, h, r, w } from "../../core/scale";
import styles from "./money.module.css";

// What takes its own taps: the controls, and a part that is marked to do nothing on a tap.
const CONTROLS = "button, input, select, textarea, a[href], [role=slider], [data-sheet-keep]";
/** How far down (pixels) a touch must travel on the card to count as a swipe that closes. */
const SWIPE_CLOSE = 60;

export interface SheetFrameProps {
  /** The share of the screen's height the card covers. */
  cover: number;
  /** Space inside the card above its content, design units (h). */
  top: number;
  children: ReactNode;
}

export const SheetFrame = observer(function SheetFrame({ cover, top, children }: SheetFrameProps) {
  const swipeFrom = useRef<number | null>(null);
  const close = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest(CONTROLS)) Nav.pop();
  };
  const onTouchStart = (e: TouchEvent) => {
    // A drag on the slider moves the slider, not the sheet.
    const onControl = e.target instanceof Element && e.target.closest("input[type=range]");
    swipeFrom.current = onControl || e.touches.length !== 1 ? null : e.touches[0].clientY;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from !== null && e.changedTouches[0].clientY - from > SWIPE_CLOSE) Nav.pop();
  };
  return (
    <div className={styles.sheet} style={{ height: frame.height }} onClick={close}>
      <div
        className={styles.sheetCard}
        data-testid="sheet-card"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={{
          height: frame.height * cover,
          borderTopLeftRadius: r(40),
          borderTopRightRadius: r(40),
          padding: `${h(top)}px ${w(20)}px ${h(20)}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
});
