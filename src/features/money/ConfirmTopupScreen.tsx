/*
 * Shows the summary of a top-up held by a TopupController and, on confirmation, records it and
 * opens the success sheet. The screen object only carries the controller; the view reads provider,
 * amount, currency and total from it while rendering, so the page keeps no copy of its own. The
 * button calls confirmTopup, which reads the same controller again at the tap and hands recordThen
 * both the entry and a callback that shows the sheet.
 */
import { observer } from "mobx-react-lite";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { formatMoney } from "./amount";
import { currencySymbol } from "./currencies";
import { MoneyPage } from "./MoneyPage";
import { confirmedTopupEntry, recordThen } from "./recordTransaction";
import type { TopupController } from "./TopupController";
import { TopupSuccessSheet } from "./TopupSuccessSheet";
import styles from "./money.module.css";

let nextKey = 1;

/** The top-up's summary: the amount, its fee and their total, from the top-up screen beneath. */
export class ConfirmTopupScreen extends Screen {
  /**
   * Each instance takes the next number, so the first is confirm-topup-1 and the second
   * confirm-topup-2. React gets this as the view's key, and a new instance therefore mounts afresh
   * instead of taking over an earlier one's state.
   */
  readonly key = `confirm-topup-${nextKey++}`;

  constructor(readonly c: TopupController) {
    super();
  }

  render() {
    return <ConfirmTopupView key={this.key} c={this.c} />;
  }
}

/** "Confirm Top Up": the success sheet, naming the amount. */
export function confirmTopup(c: TopupController): void {
  // Without an amount nothing is recorded and no sheet opens. The page can be on display in that
  // state, with an empty amount row and a button that still takes taps.
  if (c.amount === null) return;
  // The amount's text is fixed before recordThen is called, so the sheet names the amount as it
  // stood at the tap. The provider is read later, when the callback runs.
  const amount = formatMoney(c.amount, c.currency);
  void recordThen(confirmedTopupEntry(c), () => void Nav.showSheet(() => new TopupSuccessSheet(amount, c.provider)));
}

const SummaryRow = ({ left, right }: { left: string; right: string }) => (
  <div className={styles.spread}>
    <TextModel text={left} fontSize={sp(16)} fontFamily="M" color={mutedColor} textAlign="start" />
    <TextModel text={right} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="end" />
  </div>
);

export const TOPUP_CARD_PICTURE = "assets/icons/card2.svg";

const ConfirmTopupView = observer(function ConfirmTopupView({ c }: { c: TopupController }) {
  return (
    <MoneyPage title="Confirmation">
      <div className={styles.centredColumn}>
        <AssetImage asset={TOPUP_CARD_PICTURE} width={w(300)} height={w(190)} />
      </div>
      <div className={styles.column} style={{ gap: h(16), marginTop: h(24) }}>
        <SummaryRow left="From" right={c.provider} />
        <SummaryRow left="Top up balance" right={c.amount === null ? "" : formatMoney(c.amount, c.currency)} />
        <SummaryRow left="Fee" right={`${currencySymbol(c.currency)}3.0`} />
        <hr className={styles.divider} style={{ borderColor: withOpacity(mutedColor, 20) }} />
        <SummaryRow left="Total" right={c.total === null ? "" : formatMoney(c.total, c.currency)} />
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget label="Confirm Top Up" labelColor={white} onTap={() => confirmTopup(c)} />
    </MoneyPage>
  );
});
