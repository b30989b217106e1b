import { observer } from "mobx-react-lite";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { frame, h, r, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { RowIcon } from "./HistoryParts";
import type { HistoryItem, HistoryRow } from "./HistoryRows";
import styles from "./history.module.css";

/** Money in is drawn black: the colour follows the "+" in the text, not the kind. */
export const amountColor = (amount: string) => (amount.includes("+") ? black : primaryColor);

/**
 * Past this text size the amount no longer fits beside the texts: it goes under them,
 * as their third line. Decided here rather than by wrapping, since every row's height
 * must be known before it is drawn.
 */
const STACKED_TEXT_SCALE = 1.25;
const lineHeight = (fontSize: number) => Math.ceil(fontSize * 1.35);

/** Rows drawn beyond each edge of the view, so a quick fling shows no gap. */
const OVERSCAN = 6;
/** The list's height when last measured (0: never), in this session. */
let lastHeight = 0;

/**
 * The history's one scrolling list, windowed: every item has a fixed height, so the
 * offsets are arithmetic and only the items in view (and a few beyond) are in the
 * page. Ten thousand records draw as fast as ten.
 */
export const HistoryList = observer(function HistoryList({
  items,
  query = "",
  onOpen,
  empty,
}: {
  items: readonly HistoryItem[];
  /** The search the items answer (in the page as `data-query`, for whoever waits for the answer). */
  query?: string;
  onOpen: (row: HistoryRow) => void;
  /** Shown in place of the list when it has no items. */
  empty?: string;
}) {
  const stacked = frame.textScale > STACKED_TEXT_SCALE;
  const texts = lineHeight(sp(14)) + h(4) + lineHeight(sp(12)) + (stacked ? h(4) + lineHeight(sp(14)) : 0);
  const rowHeight = h(24) + Math.max(w(48), texts) + 1;
  const headingHeight = h(16) + Math.ceil(sp(14) * 1.35);
  const offsets = useMemo(() => {
    const tops = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) {
      tops[i + 1] = tops[i] + (items[i].type === "row" ? rowHeight : headingHeight);
    }
    return tops;
  }, [items, rowHeight, headingHeight]);

  const scroller = useRef<HTMLDivElement>(null);
  // Opened again, the list is as tall as it was; until it has been measured once, the
  // whole screen's height is the guess. Either way the first frame draws what can be in
  // view and no more: the rows beyond come with the next.
  const [view, setView] = useState<View>(() => ({ top: 0, height: lastHeight > 0 ? lastHeight : h(812), bare: true }));
  // As many items as the view can hold at once, with the overscan on both sides.
  const slots = Math.ceil(view.height / Math.min(rowHeight, headingHeight)) + 2 + 2 * OVERSCAN;
  const windowNow = useRef({ offsets, slots, view });
  windowNow.current = { offsets, slots, view };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    // Read in a frame of its own, where style and layout are already current, and
    // drawn again only when another item comes into view.
    const read = () => {
      frame = 0;
      const now = windowNow.current;
      const next = { top: el.scrollTop, height: el.clientHeight, bare: false };
      if (next.height > 0) lastHeight = next.height;
      // A jump (a fling's long step, a return to the top) lands where no item is drawn
      // yet: the items in view are drawn first, those beyond in the frame after.
      if (jumped(now, now.view, next)) {
        next.bare = true;
        schedule();
      }
      setView((v) => (sameWindow(now, v, next) ? v : next));
    };
    const schedule = () => (frame ||= requestAnimationFrame(read));
    el.addEventListener("scroll", schedule, { passive: true });
    const watch = typeof ResizeObserver === "function" ? new ResizeObserver(schedule) : null;
    watch?.observe(el);
    return () => {
      el.removeEventListener("scroll", schedule);
      watch?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  const [first, last] = windowOf(offsets, view, items.length, slots);
  const inset = w(20);

  return (
    // One scrolling area for every day; focusable, so the keyboard can scroll it.
    <div
      ref={scroller}
      className={styles.lists}
      tabIndex={0}
      aria-label="Transactions"
      role="region"
      data-query={query}
      style={{ padding: `0 ${inset}px ${h(20)}px` }}
    >
      {items.length === 0 && empty ? (
        <TextModel text={empty} fontSize={sp(14)} fontFamily="M" color={mutedColor} style={{ marginTop: h(24) }} />
      ) : (
        <ul className={styles.windowed} style={{ height: offsets[items.length] }}>
          {items.slice(first, last).map((item, i) => (
            // Keyed by slot, not by what it shows: the window holds at most `slots`
            // items in a row, so an item scrolled in takes the slot, and the elements,
            // of one scrolled out, and only its texts change.
            <WindowItem
              key={(first + i) % slots}
              item={item}
              top={offsets[first + i]}
              height={item.type === "heading" ? headingHeight : rowHeight}
              position={first + i + 1}
              divided={first + i > 0 && items[first + i - 1].type === "row"}
              count={items.length}
              onOpen={onOpen}
              stacked={stacked}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

/** One heading or row; drawn again only when it shows another item or moves. */
const WindowItem = memo(function WindowItem({
  item,
  top,
  height,
  position,
  divided,
  count,
  onOpen,
  stacked,
}: {
  item: HistoryItem;
  top: number;
  height: number;
  position: number;
  /** A row under another row of its day has a divider above it. */
  divided: boolean;
  count: number;
  onOpen: (row: HistoryRow) => void;
  stacked: boolean;
}) {
  return (
    <li
      className={styles.windowItem}
      aria-setsize={count}
      aria-posinset={position}
      data-record={item.type === "row" && item.row.record ? "" : undefined}
      style={{ top, height }}
    >
      {item.type === "heading" ? (
        <TextModel
          as="h3"
          text={item.text}
          fontSize={sp(14)}
          color={mutedColor}
          fontFamily="B"
          textAlign="start"
          style={{ paddingTop: h(12) }}
        />
      ) : (
        <>
          <span
            className={divided ? styles.divider : styles.noDivider}
            data-divider={divided || undefined}
            aria-hidden="true"
          />
          <Row row={item.row} onOpen={onOpen} stacked={stacked} height={height - 1} />
        </>
      )}
    </li>
  );
});

// Memoised: a slot whose item only moved, or whose list grew, draws its row again for nothing.
const Row = memo(function Row({
  row,
  onOpen,
  stacked,
  height,
}: {
  row: HistoryRow;
  onOpen: (row: HistoryRow) => void;
  stacked: boolean;
  height: number;
}) {
  // Title and kind keep to one line each, so a row is never taller than its slot; the
  // whole text is the button's name and is shown on the receipt.
  const amount = (
    <TextModel
      text={row.amount}
      fontSize={sp(14)}
      fontFamily="B"
      color={amountColor(row.amount)}
      textAlign={stacked ? "start" : "end"}
    />
  );
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onOpen(row)}
      style={{ borderRadius: r(16), gap: w(12), height }}
    >
      <RowIcon asset={row.iconPath} />
      <span className={styles.rowTexts} style={{ gap: h(4) }}>
        <TextModel
          text={row.title}
          fontSize={sp(14)}
          fontFamily="B"
          color={primaryColor}
          textAlign="start"
          maxLines={1}
        />
        <TextModel text={row.kind} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" maxLines={1} />
        {stacked && amount}
      </span>
      {!stacked && amount}
    </button>
  );
});

interface View {
  top: number;
  height: number;
  /** Drawn without the overscan: the first frame of an opening or of a jump. */
  bare: boolean;
}

/** The items drawn for `view`: those in it and, unless bare, `OVERSCAN` beyond each edge, at most `slots`. */
function windowOf(offsets: Float64Array, view: View, count: number, slots: number): [number, number] {
  const overscan = view.bare ? 0 : OVERSCAN;
  const first = Math.max(0, indexAt(offsets, view.top) - overscan);
  const last = Math.min(count, indexAt(offsets, view.top + view.height) + 1 + overscan, first + slots);
  return [first, last];
}

type ListWindow = { offsets: Float64Array; slots: number };

/** The items drawn for `a` and for `b`, each as [first, last). */
function windowsOf(now: ListWindow, a: View, b: View): [[number, number], [number, number]] {
  const count = now.offsets.length - 1;
  return [windowOf(now.offsets, a, count, now.slots), windowOf(now.offsets, b, count, now.slots)];
}

function sameWindow(now: ListWindow, a: View, b: View): boolean {
  if (a.height !== b.height || a.bare !== b.bare) return false;
  const [[f1, l1], [f2, l2]] = windowsOf(now, a, b);
  return f1 === f2 && l1 === l2;
}

/** Whether the items drawn for `b` are all new: none of them is among those drawn for `a`. */
function jumped(now: ListWindow, a: View, b: View): boolean {
  const [[f1, l1], [f2, l2]] = windowsOf(now, a, b);
  return f1 < l1 && f2 < l2 && (l2 <= f1 || l1 <= f2);
}

/** The item under `y`: the last whose top is at or above it. */
function indexAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
