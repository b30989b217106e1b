import { observer } from "mobx-react-lite";
import { memo, useEffect, useId, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import { whenIdle } from "../../core/lazyModule";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { BACK_ICON } from "../../widgets/BackButtonWidget";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { clipText, TextModel } from "../../widgets/TextModel";
import { warmPictures, warmTintedPictures } from "../../widgets/warmUp";
import type { Card } from "./Card";
import { AddCardDialog, DeleteCardDialog } from "./CardDialogs";
import { drawFace, faceUrl, type FacePicture } from "./cardFace";
import { EditCardScreen } from "./EditCardScreen";
import { useLongPress } from "./longPress";
import { MyBankCardController, warmSavedCards } from "./MyBankCardController";
import text from "../../widgets/TextModel.module.css";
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
 * each parsed once, the card face's bitmaps, and the saved cards, decoded once, not
 * in the frames that first show the cards.
 */
export function warmUp(): void {
  warmPictures([BACK_ICON, CHIP, LOGO, PLUS]);
  // Each in an idle period of its own: every picture requested and every slice of
  // records costs the page's thread, and together they would make one long task.
  whenIdle(() => warmTintedPictures([PLUS]));
  whenIdle(() => void drawFace(facePictures()));
  whenIdle(() => void warmSavedCards());
}

/** The chip and the logo at the size a card shows them. */
function facePictures(): FacePicture[] {
  return [
    { asset: CHIP, width: w(40), height: w(30) },
    { asset: LOGO, width: w(39), height: w(24) },
  ];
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
  // Which cards are drawn: those of the visible part of the page and a few on either
  // side. Kept as positions, not as the scroll offset, so that scrolling redraws the
  // list only when a card comes into the window or leaves it, not on every frame.
  const windowAt = (top: number, height: number) => ({
    from: Math.max(0, Math.floor((top - listTop) / m.pitch) - OVERSCAN),
    to: Math.ceil((top - listTop + height) / m.pitch) + OVERSCAN,
  });
  const [range, setRange] = useState(() => windowAt(0, h(812)));
  const follow = (top: number, height: number) => {
    const next = windowAt(top, height);
    setRange((r) => (r.from === next.from && r.to === next.to ? r : next));
  };
  const count = c.cardList.length;
  const first = Math.min(range.from, count);
  const last = Math.min(range.to, count);

  // Where the idle warm-up has not run yet, the card pictures' bitmaps are drawn now.
  useEffect(() => void drawFace(facePictures()), []);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => follow(el.scrollTop, el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
    // `follow` depends only on the scale, which a resize brings round again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
          follow(el.scrollTop, el.clientHeight || h(812));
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
            style={{ height: count * m.pitch - m.gap, ...cardStyle(m) }}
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
                  style={{ top: i * m.pitch }}
                >
                  <CardItem card={card} />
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
 * What every card shares (sizes, corners, the chip and logo picture), given once to
 * the list: the cards then carry no style of their own, so each new card in view
 * costs no style to set or parse, and cards share their computed style.
 */
function cardStyle(m: ReturnType<typeof cardMetrics>): CSSProperties {
  const [chip, logo] = facePictures();
  return {
    "--card-upper": `${m.upper}px`,
    "--card-lower": `${m.lower}px`,
    "--card-upper-padding": `${h(16)}px ${w(20)}px`,
    "--card-lower-padding": `${h(12)}px ${w(71)}px ${h(12)}px ${w(20)}px`,
    "--card-radius": `${r(16)}px`,
    "--card-text": `${sp(16)}px`,
    "--card-caption": `${sp(12)}px`,
    "--face": `url("${faceUrl(chip)}"), url("${faceUrl(logo)}")`,
    "--face-size": `${chip.width}px ${chip.height}px, ${logo.width}px ${logo.height}px`,
    "--face-position": `${w(20)}px ${h(16)}px, right ${w(20)}px bottom ${(m.lower - w(24)) / 2}px`,
  } as CSSProperties;
}

/**
 * A saved card drawn as a card: number on the blue half, holder (two lines at most) and
 * expiry on the green. The chip and the logo are one picture, the card's backdrop.
 * Records never change, so a card drawn once is not drawn again while it stays in view.
 * Its texts are cut for display before layout (the record keeps them whole).
 */
const CardItem = memo(function CardItem({ card }: { card: Card }) {
  return (
    <button type="button" data-card className={styles.cardButton}>
      <span className={`${styles.cardUpper} ${styles.numberOnly}`}>
        <span data-font="M" className={`${text.text} ${text.M} ${styles.cardNumber}`}>
          {clipText(card.number, 1)}
        </span>
      </span>
      <span className={styles.cardLower}>
        <span className={styles.cardText}>
          <span data-font="B" className={`${text.text} ${text.B} ${styles.cardName}`}>
            {clipText(card.name, 2)}
          </span>
          <span data-font="R" className={`${text.text} ${text.R} ${styles.cardDate}`}>
            {clipText(card.date, 1)}
          </span>
        </span>
      </span>
    </button>
  );
});
