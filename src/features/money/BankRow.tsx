// The chosen bank of a withdrawal, as the withdrawal screen and the top-up amount sheet
// show it, and the pop-up menu that picks another.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { showPopupMenu } from "../../widgets/PopupMenu";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import type { WithDrawController } from "./WithDrawController";
import styles from "./money.module.css";

/** The chosen-bank row's menu button picture. */
export const MENU_ARROW = "assets/icons/arrow_down.svg";

/** A bank's logo cut to a circle. */
export function BankLogo({ asset, size }: { asset: string; size: number }) {
  return <AssetImage asset={asset} width={size} height={size} fit="cover" className={styles.round} />;
}

/** Logo, name (16, "B") over the account number (12, "M", muted), and whatever stands at the right. */
export const BankLine = observer(function BankLine({
  logo,
  name,
  number,
  logoSize = w(40),
  trailing,
}: {
  logo: string;
  name: string;
  number: string;
  logoSize?: number;
  trailing?: ReactNode;
}) {
  return (
    <span className={styles.bankLine} style={{ gap: w(12) }}>
      <BankLogo asset={logo} size={logoSize} />
      <span className={styles.texts} style={{ gap: h(2) }}>
        <TextModel text={name} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="start" />
        <TextModel text={number} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
      </span>
      {trailing}
    </span>
  );
});

/** Opens the bank menu under `anchor`; a picked bank becomes the chosen one, a dismissal changes nothing. */
export async function openBankMenu(anchor: HTMLElement, c: WithDrawController): Promise<void> {
  const picked = await showPopupMenu(
    anchor,
    "Banks",
    c.withdrawBanks.map((bank) => ({
      value: bank.name,
      content: <BankLine logo={bank.imagePath} name={bank.name} number={bank.accountNumber} logoSize={w(32)} />,
    })),
    { itemHeight: h(48), minWidth: w(240) },
  );
  if (picked !== undefined) c.chooseBank(picked);
}

/**
 * The chosen bank in its framed row, redrawn from the controller's chosen-bank values,
 * with the menu button at the right. A tap on the row itself does nothing, also on a
 * sheet that closes on other taps.
 */
export const ChosenBankRow = observer(function ChosenBankRow({ c }: { c: WithDrawController }) {
  return (
    <div
      className={styles.framedRow}
      data-testid="chosen-bank"
      data-sheet-keep
      style={{
        border: `${w(1)}px solid ${withOpacity(mutedColor, 20)}`,
        borderRadius: r(16),
        padding: `${h(12)}px ${w(12)}px ${h(12)}px ${w(16)}px`,
      }}
    >
      <BankLine
        logo={c.chosenBankLogo}
        name={c.chosenBankName}
        number={c.chosenAccountNumber}
        trailing={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Choose bank"
            aria-haspopup="menu"
            onClick={(e) => void openBankMenu(e.currentTarget, c)}
            style={{ width: w(40), height: w(40) }}
          >
            <AssetImage asset={MENU_ARROW} width={w(20)} height={w(20)} />
          </button>
        }
      />
    </div>
  );
});
