// A pop-up menu opened under the control that asks for it. It is a route of kind
// "menu" on the navigation stack, so the back action, Escape and a tap beside it
// close it, and pop and replace count it like any other route.

import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { ModalScreen, Nav } from "../core/navigator";
import { r } from "../core/scale";
import styles from "./PopupMenu.module.css";

export interface PopupMenuItem<T> {
  value: T;
  /** What the item shows; its text is also its accessible name. */
  content: ReactNode;
}

export interface PopupMenuOptions {
  /** The item drawn as current (a choice menu); absent for a menu of actions. */
  current?: number;
  /** Pixels, already scaled. */
  itemHeight?: number;
  /** Pixels, already scaled; the menu is at least as wide as its anchor. */
  minWidth?: number;
}

export class PopupMenu<T> extends ModalScreen {
  readonly kind = "menu" as const;

  constructor(
    readonly anchor: HTMLElement,
    override readonly label: string,
    readonly items: readonly PopupMenuItem<T>[],
    readonly options: PopupMenuOptions = {},
  ) {
    super();
  }

  choose(index: number): void {
    Nav.pop(this.items[index].value);
  }

  render() {
    return <PopupMenuView menu={this as PopupMenu<unknown>} />;
  }
}

/** Opens the menu under `anchor`; resolves with the picked value, or undefined when dismissed. */
export function showPopupMenu<T>(
  anchor: HTMLElement,
  label: string,
  items: readonly PopupMenuItem<T>[],
  options?: PopupMenuOptions,
): Promise<T | undefined> {
  return Nav.push<T>(() => new PopupMenu(anchor, label, items, options), "fade");
}

const EDGE = 8;

const PopupMenuView = observer(function PopupMenuView({ menu }: { menu: PopupMenu<unknown> }) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number; minWidth: number } | null>(null);
  const { current, itemHeight, minWidth = 0 } = menu.options;

  useLayoutEffect(() => {
    const el = ref.current;
    const layer = el?.closest<HTMLElement>("[data-route-kind]");
    if (!el || !layer) return;
    // Just under the anchor, kept inside the app frame; above it when there is no room below.
    const frameBox = layer.getBoundingClientRect();
    const a = menu.anchor.getBoundingClientRect();
    const width = Math.max(el.offsetWidth, a.width, minWidth);
    const height = el.offsetHeight;
    let top = a.bottom - frameBox.top;
    if (top + height > frameBox.height - EDGE && a.top - frameBox.top - height >= EDGE) {
      top = a.top - frameBox.top - height;
    }
    const left = Math.max(EDGE, Math.min(a.left - frameBox.left, frameBox.width - EDGE - width));
    setPlace({ top, left, minWidth: Math.max(a.width, minWidth) });
  }, [menu, minWidth]);

  // Once shown (a hidden item cannot take focus): on the current item, else the first.
  useEffect(() => {
    if (!place) return;
    const items = ref.current?.querySelectorAll<HTMLElement>("[role^=menuitem]");
    (items?.[current ?? 0] ?? items?.[0])?.focus({ preventScroll: true });
  }, [place, current]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(ref.current?.querySelectorAll<HTMLElement>("[role^=menuitem]") ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const go = (i: number) => items[(i + items.length) % items.length]?.focus();
    if (e.key === "ArrowDown") go(at + 1);
    else if (e.key === "ArrowUp") go(at - 1);
    else if (e.key === "Home") go(0);
    else if (e.key === "End") go(items.length - 1);
    else if (e.key === "Tab") Nav.pop();
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={ref}
      role="menu"
      aria-label={menu.label}
      className={styles.menu}
      data-placed={place ? "" : undefined}
      onKeyDown={onKeyDown}
      style={{
        top: place?.top ?? 0,
        left: place?.left ?? 0,
        minWidth: place?.minWidth ?? minWidth,
        borderRadius: r(8),
      }}
    >
      {menu.items.map((item, i) => (
        <button
          key={i}
          type="button"
          role={current === undefined ? "menuitem" : "menuitemradio"}
          aria-checked={current === undefined ? undefined : i === current}
          // One Tab stop: the item that takes focus when the menu opens; arrows move between them.
          tabIndex={i === (current ?? 0) ? 0 : -1}
          className={styles.item}
          style={{ minHeight: itemHeight }}
          onClick={() => menu.choose(i)}
        >
          {item.content}
        </button>
      ))}
    </div>
  );
});
