import { observer } from "mobx-react-lite";
import { memo, useEffect, useId, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { BACK_ICON } from "../../widgets/BackButtonWidget";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage, assetUrl } from "../../widgets/SvgPicture";
import { clipText, TextModel } from "../../widgets/TextModel";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import type { Card } from "./Card";
import { AddCardDialog, DeleteCardDialog } from "./CardDialogs";
import { EditCardScreen } from "./EditCardScreen";
import { useLongPress } from "./longPress";
import { MyBankCardController, warmSavedCards } from "./MyBankCardController";
import styles from "./cardScreens.module.css";

/** The saved cards: a tap opens the editor, a long press asks to delete, and a dialog adds one. */
export class MyBankCardScreen extends Screen {
  readonly controller = put(MyBankCardController);

  render() {
    return <MyBankCardView c={this.controller} />;
  }
}

export const CHIP = "assets/icons/cardchip.svg";
export const LOGO = "assets/icons/mastercardlogo.svg";
const PLUS = "assets/icons/plus.svg";

/**
 * Readies the list's first frame while the page is idle: its pictures (see warmUp),
 * each parsed once, and the saved cards, decoded once, not in the frames that first
 * show the cards.
 */
export function warmUp(): void {
  warmPictures([BACK_ICON, CHIP, LOGO, PLUS]);
  warmTintedPictures([PLUS]);
  void warmSavedCards();
}
/** Cards drawn beyond the visible ones on either side, so a fling or Tab finds them ready. */
const OVERSCAN = 4;
// Texts have a line height of 1.35 (TextModel): a card is as high as a two-line name makes it.
const LINE = 1.35;

/** A card's height and the gap under it; every card is the same height, so none is measured. */
function cardMetrics() {
  const lower = h(24) + 2 * LINE * sp(16) + LINE * sp(12);
  return { upper: h(120), lower, gap: h(16), pitch: h(120) + lower + h(16) };
}

const MyBankCardView = observer(function MyBankCardView({ c }: { c: MyBankCardController }) {
  const titleId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  const m = cardMetrics();
  const listTop = h(16);
  // What part of the page shows: the scroll offset and the height of the visible area.
  const [view, setView] = useState({ top: 0, height: h(812) });
  const count = c.cardList.length;
  const first = Math.max(0, Math.floor((view.top - listTop) / m.pitch) - OVERSCAN);
  const last = Math.min(count, Math.ceil((view.top - listTop + view.height) / m.pitch) + OVERSCAN);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setView({ top: el.scrollTop, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const cardAt = (target: EventTarget | null): number | null => {
    const item = target instanceof Element ? target.closest<HTMLElement>("[data-index]") : null;
    return item && listRef.current?.contains(item) ? Number(item.dataset.index) : null;
  };

  const askToDelete = async (index: number) => {
    const deleted = await Nav.showDialog<boolean>(() => new DeleteCardDialog(c, index));
    if (!deleted) return;
    // Keep keyboard and screen-reader users in the list: on the card that moved up into
    // this place, else on the card before it, else on "Add card".
    requestAnimationFrame(() => {
      const at = (i: number) => listRef.current?.querySelector<HTMLElement>(`[data-index="${i}"] [data-card]`);
      (at(index) ?? at(index - 1) ?? addRef.current)?.focus();
    });
  };

  // One set of handlers for the whole list: each card says which it is through data-index.
  const press = useLongPress((target) => {
    const index = cardAt(target);
    if (index !== null) void askToDelete(index);
  });
  const onClick = (e: MouseEvent) => {
    const index = cardAt(e.target);
    if (index === null) return;
    const card = c.cardList[index];
    if ((e.target as Element).closest("[data-delete]")) void askToDelete(index);
    else if (card) void Nav.push(() => new EditCardScreen(card));
  };

  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar title="My Card" titleId={titleId} />
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={(e) => {
          const el = e.currentTarget;
          setView((v) => ({ top: el.scrollTop, height: el.clientHeight || v.height }));
        }}
        onFocus={(e) => {
          // A card reached with Tab is brought into view, and the cards around it with it;
          // one pressed with a finger or the mouse stays where it is, under the press.
          const el = e.target;
          if (el instanceof HTMLElement && el.hasAttribute("data-card") && focusVisible(el))
            el.scrollIntoView?.({ block: "nearest" });
        }}
        style={{ padding: `${listTop}px ${w(20)}px ${h(24)}px`, gap: h(16) }}
      >
        {count > 0 && (
          <ul
            ref={listRef}
            className={styles.windowedList}
            style={{ height: count * m.pitch - m.gap }}
            aria-label="Saved cards"
            onClick={onClick}
            {...press}
          >
            {c.cardList.slice(first, last).map((card, k) => {
              const i = first + k;
              // Cards have no identity of their own: an item is its position.
              return (
                <li
                  key={i}
                  data-index={i}
                  aria-posinset={i + 1}
                  aria-setsize={count}
                  className={styles.cardItem}
                  style={{ top: i * m.pitch, height: m.upper + m.lower }}
                >
                  <CardItem card={card} upper={m.upper} lower={m.lower} />
                  <button type="button" data-delete className={styles.deleteAction}>
                    {`Delete card ${clipText(card.number, 1) || i + 1}`}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <button
          ref={addRef}
          type="button"
          className={styles.addCard}
          aria-haspopup="dialog"
          onClick={() => Nav.showDialog(() => new AddCardDialog(c))}
          style={{ height: h(56), gap: w(8), borderRadius: r(16), background: withOpacity(mutedColor, 10) }}
        >
          <AssetImage asset={PLUS} color={primaryColor} width={w(24)} height={w(24)} />
          <TextModel text="Add card" fontSize={sp(16)} fontFamily="B" />
        </button>
      </div>
    </main>
  );
});

function focusVisible(el: Element): boolean {
  try {
    return el.matches(":focus-visible");
  } catch {
    return true; // a browser without the selector: keyboard focus is the likely case
  }
}

/**
 * A saved card drawn as a card: number on the blue half, holder (two lines at most) and
 * expiry on the green. The chip and the logo are one picture, the card's backdrop.
 * Records never change, so a card drawn once is not drawn again while it stays in view.
 */
const CardItem = memo(function CardItem({ card, upper, lower }: { card: Card; upper: number; lower: number }) {
  return (
    <button
      type="button"
      data-card
      className={styles.cardButton}
      style={
        {
          "--face": `url("${assetUrl(CHIP)}"), url("${assetUrl(LOGO)}")`,
          "--face-size": `${w(40)}px ${w(30)}px, ${w(39)}px ${w(24)}px`,
          "--face-position": `${w(20)}px ${h(16)}px, right ${w(20)}px bottom ${(lower - w(24)) / 2}px`,
        } as CSSProperties
      }
    >
      <span
        className={`${styles.cardUpper} ${styles.numberOnly}`}
        style={{
          height: upper,
          padding: `${h(16)}px ${w(20)}px`,
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
        }}
      >
        <TextModel text={card.number} fontSize={sp(16)} fontFamily="M" color={white} textAlign="start" maxLines={1} />
      </span>
      <span
        className={styles.cardLower}
        style={{
          height: lower,
          padding: `${h(12)}px ${w(71)}px ${h(12)}px ${w(20)}px`,
          borderBottomLeftRadius: r(16),
          borderBottomRightRadius: r(16),
        }}
      >
        <span className={styles.cardText}>
          <TextModel text={card.name} fontSize={sp(16)} fontFamily="B" color={white} textAlign="start" maxLines={2} />
          <TextModel text={card.date} fontSize={sp(12)} fontFamily="R" color={white} textAlign="start" maxLines={1} />
        </span>
      </span>
    </button>
  );
});
