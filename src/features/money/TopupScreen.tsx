/*
 * Draws the page where a top-up amount is typed or picked, and hands it on to the confirmation.
 * The field and the preset chips both write to the controller's one amountInput, so whichever was
 * used last decides the amount. "Continue" goes through the form's submit, and the confirmation
 * screen receives this same controller, not a copy of the figure.
 */
import { observer } from "mobx-react-lite";
import { whenDrawnAndIdle } from "../../core/lazyModule";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures } from "../../widgets/warmUp";
import { amountValidator } from "./amount";
import { AmountBox, useAmountForm } from "./AmountBox";
import { Chip } from "./Chip";
import { ConfirmTopupScreen, TOPUP_CARD_PICTURE } from "./ConfirmTopupScreen";
import { MoneyPage } from "./MoneyPage";
import { TOPUP_MAX, TopupController } from "./TopupController";
import { TOPUP_DONE_PICTURE } from "./TopupSuccessSheet";
import { currencySymbol } from "./currencies";
import styles from "./money.module.css";

/**
 * Built once for the module, so each render hands the amount box the same function. The limit is
 * 11510 - 3 = 11507: a top-up of 11507 plus its fee of 3 uses up exactly the source's balance.
 */
const checkTopup = amountValidator(TOPUP_MAX);

/** Money onto the wallet from the debit source; the confirmation shows the amount typed or picked. */
export class TopupScreen extends Screen {
  /**
   * Held by the screen and not created in render, so the currency and the chosen preset outlast
   * redraws.
   */
  readonly controller = put(TopupController);
  constructor() {
    super();
    // The confirmation's and the success sheet's pictures, SVGs parsed on the page's
    // thread when first shown: decoded while this screen is idle, not in their frames.
    whenDrawnAndIdle(() => warmPictures([TOPUP_CARD_PICTURE, TOPUP_DONE_PICTURE]));
  }
  render() {
    return <TopupView c={this.controller} />;
  }
}

/**
 * As an observer it redraws when the currency or the chosen preset changes. Tapping the third chip
 * runs choosePreset(2): the field gets "4500.00", that chip is drawn as chosen, and the
 * controller's total becomes 4503.
 */
const TopupView = observer(function TopupView({ c }: { c: TopupController }) {
  // These two belong together: field ties the amount box to the form whose submit guards
  // "Continue". Taking them from separate calls would cut the button off from the box's
  // validation.
  const { field, submit } = useAmountForm();
  return (
    <MoneyPage title="Top Up">
      <div
        className={styles.framedRow}
        style={{
          border: `${w(1)}px solid ${withOpacity(mutedColor, 20)}`,
          borderRadius: r(16),
          padding: `${h(12)}px ${w(16)}px`,
          gap: w(12),
        }}
      >
        <AssetImage asset="assets/icons/debitcardicon.jpg" width={w(40)} height={w(40)} fit="cover" />
        <TextModel text="Debit" fontSize={sp(18)} fontFamily="B" color={mutedColor} textAlign="start" />
        <div className={styles.grow} />
        <TextModel text="$11,510.00 ▿" fontSize={sp(18)} fontFamily="B" color={primaryColor} textAlign="end" />
      </div>
      <div style={{ marginTop: h(20) }}>
        <AmountBox
          note={`Top up fee ${currencySymbol(c.currency)}3.0`}
          currency={c.currency}
          onCurrencyChanged={(v) => c.setCurrency(v)}
          amount={c.amountInput}
          validator={checkTopup}
          field={field}
        />
      </div>
      <div
        className={styles.sideways}
        role="group"
        aria-label="Preset amounts"
        // Room inside the scroller for the chips' 44 px tap areas, which it would clip.
        style={{ height: h(40) + 12, padding: "6px 0", gap: w(20), margin: `${h(20) - 6}px 0 -6px`, flex: "none" }}
      >
        {c.presetAmounts.map((amount, i) => (
          <Chip
            key={amount}
            text={`${currencySymbol(c.currency)}${amount}`}
            chosen={i === c.selectedPreset}
            onTap={() => c.choosePreset(i)}
            width={w(95)}
            height={h(40)}
          />
        ))}
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget
        label="Continue"
        labelColor={white}
        onTap={() => submit(() => void Nav.push(() => new ConfirmTopupScreen(c)))}
      />
    </MoneyPage>
  );
});
