import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { accentColor, black, mutedColor, primaryColor, white } from "../../widgets/colors";
import { SwipeRow } from "../../widgets/SwipeRow";
import { AssetImage } from "../../widgets/SvgPicture";
import { clipText, TextModel } from "../../widgets/TextModel";
import { openLazily, useWarmWhenIdle } from "../../widgets/openLazily";
import type { Bank } from "./Bank";
import { MyCardController } from "./MyCardController";
import { TrashIcon } from "./TrashIcon";
import styles from "./myCard.module.css";

/** The bank list tab: the saved banks, swipe to delete, and the add-bank dialog. */
export class MyCardScreen extends Screen {
  readonly controller = put(MyCardController);

  render() {
    return <MyCardView c={this.controller} />;
  }
}

/**
 * Every bank opens the same saved-card list: cards are not linked to banks. The card
 * screens load with their first opening, not with the tab shell.
 */
const openSavedCardList = openLazily(
  () => import("./MyBankCardScreen"),
  (m) => new m.MyBankCardScreen(),
  (m) => m.warmUp(),
);
// The add-bank dialog's fields are the tab's only ones: their code too waits for a first touch.
const openAddBank = openLazily(
  () => import("./AddBankDialog"),
  (m) => new m.AddBankDialog(),
  undefined,
  "fade",
);
const cardListTargets = [openSavedCardList, openAddBank];

const MyCardView = observer(function MyCardView({ c }: { c: MyCardController }) {
  const listRef = useRef<HTMLUListElement>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  useWarmWhenIdle(cardListTargets);

  const remove = (index: number) => {
    c.removeBank(index);
    // Keep keyboard and screen-reader users in the list: on the row that moved up
    // into this place, else on "Add new bank".
    requestAnimationFrame(() => {
      const next = listRef.current?.querySelectorAll<HTMLElement>("[data-bank-row]")[index];
      (next ?? addRef.current)?.focus();
    });
  };

  return (
    <main className={styles.screen} style={{ padding: `0 ${w(20)}px ${h(24)}px` }}>
      <header className={styles.header} style={{ height: h(80) }}>
        <TextModel as="h1" text="My Bank" fontSize={sp(20)} color={black} fontFamily="B" />
      </header>
      <TextModel
        as="h2"
        text="Your bank account"
        fontSize={sp(24)}
        fontFamily="B"
        textAlign="start"
        style={{ marginBottom: h(16) }}
      />
      {c.bankList.length > 0 && (
        <ul ref={listRef} className={styles.list} style={{ gap: h(12), marginBottom: h(12) }} aria-label="Saved banks">
          {c.bankList.map((bank, i) => (
            // Banks have no identity of their own: a row is its position.
            <li key={i}>
              <SwipeRow
                actionLabel={`Delete ${clipText(bank.bname, 1) || "bank"}`}
                actionIcon={<TrashIcon size={w(26)} color={white} />}
                actionColor={accentColor}
                actionRadius={r(12)}
                gap={w(8)}
                onAction={() => remove(i)}
              >
                <BankRow bank={bank} onTap={openSavedCardList} />
              </SwipeRow>
            </li>
          ))}
        </ul>
      )}
      <button
        ref={addRef}
        type="button"
        className={styles.addRow}
        onClick={openAddBank}
        style={{ padding: `${h(16)}px ${w(16)}px`, gap: w(12), borderRadius: r(12) }}
      >
        <AssetImage asset="assets/icons/bank.svg" width={w(24)} height={w(24)} />
        <span className={styles.grow}>
          <TextModel text="Add new bank" fontSize={sp(16)} fontFamily="B" textAlign="start" />
        </span>
        <AssetImage asset="assets/icons/right_arrow.svg" width={w(24)} height={w(24)} />
      </button>
    </main>
  );
});

function BankRow({ bank, onTap }: { bank: Bank; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.bankRow}
      data-bank-row
      aria-label={bank.bname || bank.cname ? undefined : "Bank without a name"}
      onClick={onTap}
      style={{ padding: `${h(12)}px ${w(16)}px`, gap: w(16), borderRadius: r(12), borderWidth: w(1) }}
    >
      <AssetImage asset="assets/icons/boiicon.png" width={w(40)} height={w(40)} />
      <span className={styles.grow}>
        <TextModel
          text={bank.bname}
          fontSize={sp(16)}
          fontFamily="B"
          textAlign="start"
          color={primaryColor}
          maxLines={2}
        />
        <TextModel
          text={bank.cname}
          fontSize={sp(12)}
          fontFamily="M"
          textAlign="start"
          color={mutedColor}
          maxLines={2}
        />
      </span>
    </button>
  );
}
