import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import type { Card } from "./Card";
import { AddCardDialog, DeleteCardDialog } from "./CardDialogs";
import { EditCardScreen } from "./EditCardScreen";
import { useLongPress } from "./longPress";
import { MyBankCardController } from "./MyBankCardController";
import styles from "./cardScreens.module.css";

/** The saved cards: a tap opens the editor, a long press asks to delete, and a dialog adds one. */
export class MyBankCardScreen extends Screen {
  readonly controller = put(MyBankCardController);

  render() {
    return <MyBankCardView c={this.controller} />;
  }
}

const MyBankCardView = observer(function MyBankCardView({ c }: { c: MyBankCardController }) {
  const titleId = useId();
  const listRef = useRef<HTMLUListElement>(null);
  const addRef = useRef<HTMLButtonElement>(null);

  const askToDelete = async (index: number) => {
    const deleted = await Nav.showDialog<boolean>(() => new DeleteCardDialog(c, index));
    if (!deleted) return;
    // Keep keyboard and screen-reader users in the list: on the card that moved up into
    // this place, else on the card before it, else on "Add card".
    requestAnimationFrame(() => {
      const cards = listRef.current?.querySelectorAll<HTMLElement>("[data-card]");
      (cards?.[index] ?? cards?.[index - 1] ?? addRef.current)?.focus();
    });
  };

  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar title="My Card" titleId={titleId} />
      <div className={styles.scroll} style={{ padding: `${h(16)}px ${w(20)}px ${h(24)}px`, gap: h(16) }}>
        {c.cardList.length > 0 && (
          <ul ref={listRef} className={styles.list} style={{ gap: h(16) }} aria-label="Saved cards">
            {c.cardList.map((card, i) => (
              // Cards have no identity of their own: an item is its position.
              <li key={i} className={styles.cardItem}>
                <CardItem card={card} onLongPress={() => void askToDelete(i)} />
                <button type="button" className={styles.deleteAction} onClick={() => void askToDelete(i)}>
                  {`Delete card ${card.number || i + 1}`}
                </button>
              </li>
            ))}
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
          <AssetImage asset="assets/icons/plus.svg" color={primaryColor} width={w(24)} height={w(24)} />
          <TextModel text="Add card" fontSize={sp(16)} fontFamily="B" />
        </button>
      </div>
    </main>
  );
});

/** A saved card drawn as a card: number on the blue half, holder, expiry and logo on the green. */
const CardItem = observer(function CardItem({ card, onLongPress }: { card: Card; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      data-card
      className={styles.cardButton}
      onClick={() => Nav.push(() => new EditCardScreen())}
      {...press}
    >
      <span
        className={styles.cardUpper}
        style={{
          height: h(120),
          padding: `${h(16)}px ${w(20)}px`,
          borderTopLeftRadius: r(16),
          borderTopRightRadius: r(16),
        }}
      >
        <AssetImage asset="assets/icons/cardchip.svg" width={w(40)} height={w(30)} />
        <TextModel text={card.number} fontSize={sp(16)} fontFamily="M" color={white} textAlign="start" />
      </span>
      <span
        className={styles.cardLower}
        style={{
          minHeight: h(72),
          padding: `${h(12)}px ${w(20)}px`,
          gap: w(12),
          borderBottomLeftRadius: r(16),
          borderBottomRightRadius: r(16),
        }}
      >
        <span className={styles.cardText}>
          <TextModel text={card.name} fontSize={sp(16)} fontFamily="B" color={white} textAlign="start" />
          <TextModel text={card.date} fontSize={sp(12)} fontFamily="R" color={white} textAlign="start" />
        </span>
        <AssetImage asset="assets/icons/mastercardlogo.svg" width={w(39)} height={w(24)} />
      </span>
    </button>
  );
});
