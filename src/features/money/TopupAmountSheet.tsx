/*
 * Lets the user set a top-up amount by typing, plus and minus, a slider or a quick amount, then
 * records it and shows the success sheet. All four ways write to the one amount field of the
 * SelectProviderController, and the observer view redraws from there. The button passes topUp to
 * the form's submit, and topUp reads the amount back from the controller. The WithDrawController
 * supplies only the bank: it is shown in the row at the top and goes into the recorded entry.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ModalScreen, Nav } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { BackButtonWidget } from "../../widgets/BackButtonWidget";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { amountValidator, formatMoney } from "./amount";
import { DollarAmount, useAmountForm } from "./AmountBox";
import { ChosenBankRow } from "./BankRow";
import { Chip } from "./Chip";
import { providerTopupEntry, recordThen } from "./recordTransaction";
import type { SelectProviderController } from "./SelectProviderController";
import { SheetFrame } from "./SheetFrame";
import { TopupSuccessSheet } from "./TopupSuccessSheet";
import type { WithDrawController } from "./WithDrawController";
import styles from "./money.module.css";

/** The provider screen's amount sheet; its values live in the screen's controllers and outlast it. */
export class TopupAmountSheet extends ModalScreen {
  readonly kind = "sheet" as const;
  /**
   * Also the dialog's accessible name, by which the browser tests find the sheet.
   */
  override readonly label = "Amount";

  constructor(
    readonly c: SelectProviderController,
    readonly withdraw: WithDrawController,
  ) {
    super();
  }

  render() {
    return <TopupAmountView c={this.c} withdraw={this.withdraw} />;
  }
}

/** The amount sheet's check: no maximum is shown there, so any amount above zero goes. */
const checkProviderAmount = amountValidator();

/** "Top Up": the success sheet over the amount sheet, naming the amount and the provider. */
export function topUp(c: SelectProviderController, bank: WithDrawController): void {
  // The controller gives null when the field's text fails checkAmount, and then nothing is
  // recorded and no sheet opens. This check stands apart from the form's validator, so it also
  // holds for a caller that does not go through the form.
  if (c.amount === null) return;
  // Formatted before recording starts, so a later change to the field cannot alter what the
  // success sheet says.
  const amount = formatMoney(c.amount);
  // The sheet is opened from the callback given to recordThen, not straight after the call. The
  // provider's name is looked up when that callback runs.
  void recordThen(
    providerTopupEntry(c, bank),
    () => void Nav.showSheet(() => new TopupSuccessSheet(amount, c.provider.name)),
  );
}

const TopupAmountView = observer(function TopupAmountView({
  c,
  withdraw,
}: {
  c: SelectProviderController;
  withdraw: WithDrawController;
}) {
  // The two halves of one form: `field` goes to the amount box and `submit` wraps the button's
  // action, so both must come from the same call.
  const { field, submit } = useAmountForm();
  // The slider runs from 0 to 1 without fixed steps, and its position is no amount: a move from
  // 0.2 to 0.9 adds one, just as 0.2 to 0.3 does. Screen readers are therefore given the field's
  // text as its value. The position only sets the coloured part of the track, so 0.4 fills 40%.
  // Chips are marked by index, matching what chooseQuickAmount stores.
  return (
    <SheetFrame cover={0.8} top={40}>
      <ChosenBankRow c={withdraw} />
      <TextModel
        as="h2"
        text="Amount"
        fontSize={sp(16)}
        fontFamily="B"
        color={primaryColor}
        textAlign="start"
        style={{ marginTop: h(20) }}
      />
      <div className={styles.spread} style={{ marginTop: h(12) }}>
        <BackButtonWidget
          iconAsset="assets/icons/minus.svg"
          label="Decrease amount"
          noMargin
          onTap={() => c.decreaseValue()}
        />
        <DollarAmount
          dollarSize={32}
          amount={c.amountInput}
          validator={checkProviderAmount}
          field={field}
          fontSize={32}
        />
        <BackButtonWidget
          iconAsset="assets/icons/plus.svg"
          label="Increase amount"
          noMargin
          onTap={() => c.increaseValue()}
        />
      </div>
      <input
        type="range"
        className={styles.slider}
        aria-label="Amount slider"
        aria-valuetext={c.amountInput.text === "" ? "No amount" : `$${c.amountInput.text}`}
        min={0}
        max={1}
        step="any"
        value={c.sliderValue}
        onChange={(e) => c.onSliderChanged(Number(e.target.value))}
        style={
          {
            "--fill": `${c.sliderValue * 100}%`,
            "--on": accentColor,
            "--off": withOpacity(mutedColor, 20),
            marginTop: h(16),
          } as CSSProperties
        }
      />
      <div
        className={styles.quickGrid}
        role="group"
        aria-label="Quick amounts"
        style={{ gap: w(12), marginTop: h(16) }}
      >
        {c.quickAmounts.map((amount, i) => (
          <Chip
            key={amount}
            text={`$${amount}`}
            chosen={i === c.selectedQuickAmount}
            onTap={() => c.chooseQuickAmount(i)}
          />
        ))}
      </div>
      <div className={styles.grow} style={{ minHeight: h(16) }} />
      <ButtonWidget label="Top Up" labelColor={white} onTap={() => submit(() => topUp(c, withdraw))} />
    </SheetFrame>
  );
});
