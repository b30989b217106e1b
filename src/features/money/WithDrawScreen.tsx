/*
 * Draws the withdrawal page and the sheet that confirms it, both working on one
 * WithDrawController. The page's button passes through the amount form first, and an accepted
 * amount opens the sheet with that same controller. Confirming builds an entry from the
 * controller's amount and bank and hands it to `recordThen`. The sheet closes and the app goes
 * home only after the entry is recorded, so a failed write leaves the sheet open for another try.
 */
import { observer } from "mobx-react-lite";
import { ModalScreen, Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { BACK_ICON } from "../../widgets/BackButtonWidget";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures } from "../../widgets/warmUp";
import { goHome } from "../../core/home";
import { amountValidator } from "./amount";
import { DollarAmount, useAmountForm } from "./AmountBox";
import { BankLine, ChosenBankRow, MENU_ARROW } from "./BankRow";
import { Chip } from "./Chip";
import { MoneyPage } from "./MoneyPage";
import { recordThen, withdrawalEntry } from "./recordTransaction";
import { SheetFrame } from "./SheetFrame";
import { WITHDRAW_MAX, WithDrawController } from "./WithDrawController";
import styles from "./money.module.css";

/**
 * These three paths are named once because `warmUp` and the sheet must use the same string: a
 * picture warmed under another path would not be the one drawn.
 */
const CHOSEN = "assets/icons/check.svg";
const NEW_BANK = "assets/icons/bank.svg";
const GO_ON = "assets/icons/right_arrow.svg";

/** Readies the pictures of the screen's and its confirmation sheet's first frames (see warmUp). */
export function warmUp(): void {
  warmPictures([BACK_ICON, MENU_ARROW, CHOSEN, NEW_BANK, GO_ON]);
}

/**
 * Built from the same `checkAmount` and maximum as the controller's `amount`, so text this check
 * accepts also gives a non-null amount there: "12652.00" passes both, while "12652.01" gets a
 * message here and null there.
 */
const checkWithdrawal = amountValidator(WITHDRAW_MAX);

/** Money out to a bank; a percentage chip fills that share of the maximum. */
export class WithDrawScreen extends Screen {
  /**
   * Obtained by class through the registry, then handed down as a prop; the view and the sheet use
   * this instance and do not look one up themselves.
   */
  readonly controller = put(WithDrawController);
  render() {
    return <WithDrawView c={this.controller} />;
  }
}

/**
 * Being an observer, it redraws when `selectedPercent` changes, which moves the chosen look to the
 * tapped chip. The text of `amountInput` is not read here; the whole object goes to
 * `DollarAmount`.
 */
const WithDrawView = observer(function WithDrawView({ c }: { c: WithDrawController }) {
  // Both halves must come from one call: `field` goes to the amount box and `submit` guards the
  // button, so the action runs only for the amount that is on screen.
  const { field, submit } = useAmountForm();
  return (
    <MoneyPage title="Withdraw" sides={0}>
      <div style={{ padding: `0 ${w(20)}px` }}>
        <ChosenBankRow c={c} />
      </div>
      <div className={styles.centredColumn} style={{ marginTop: h(24) }}>
        <DollarAmount dollarSize={40} amount={c.amountInput} validator={checkWithdrawal} field={field} fontSize={24} />
      </div>
      <TextModel text="Maximum $12,652.00" fontSize={sp(11)} fontFamily="R" color={mutedColor} />
      <div
        className={styles.sideways}
        role="group"
        aria-label="Share of the balance"
        // Room inside the scroller for the chips' 44 px tap areas, which it would clip.
        style={{
          height: h(40) + 12,
          padding: `6px 0 6px ${w(20)}px`,
          gap: w(20),
          margin: `${h(20) - 6}px 0 -6px`,
          flex: "none",
        }}
      >
        {c.percentOptions.map((text, i) => (
          <Chip
            key={text}
            text={text}
            chosen={i === c.selectedPercent}
            onTap={() => c.choosePercent(i)}
            width={w(75)}
            height={h(40)}
          />
        ))}
        <span className={styles.endSpace} aria-hidden="true" />
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <div style={{ padding: `0 ${w(20)}px` }}>
        <ButtonWidget
          label="Withdraw"
          labelColor={white}
          onTap={() => submit(() => void Nav.showSheet(() => new WithDrawConfirmSheet(c)))}
        />
      </div>
    </MoneyPage>
  );
});

/** Confirms the bank. Any tap on the sheet but one on "Confirm" closes it. */
export class WithDrawConfirmSheet extends ModalScreen {
  readonly kind = "sheet" as const;
  /**
   * The dialog's accessible name, by which the tests find the sheet; its heading shows the same
   * words.
   */
  override readonly label = "Select your bank";

  /**
   * Takes the page's own controller, not a copy of its values, so the sheet and the entry it
   * records agree with what was chosen on the page.
   */
  constructor(readonly c: WithDrawController) {
    super();
  }

  render() {
    return <WithDrawConfirmView c={this.c} />;
  }
}

/** "Confirm": closes the sheet and returns to the tab shell, on the tab it shows; the withdrawal goes. */
export function confirmWithdrawal(c: WithDrawController): void {
  // `amount` is null when the field's text cannot be sent. Returning here ends quietly; without
  // it, `recordThen` would get a refused entry and show its reason as a toast.
  if (c.amount === null) return;
  // The entry is made from the controller's state at the tap: "80" becomes 8000 cents. The promise
  // can be dropped with `void` because a failed write is caught inside `recordThen`, which then
  // skips this callback.
  void recordThen(withdrawalEntry(c), () => {
    Nav.pop();
    goHome();
  });
}

const WithDrawConfirmView = observer(function WithDrawConfirmView({ c }: { c: WithDrawController }) {
  return (
    <SheetFrame cover={0.6} top={50}>
      <TextModel
        as="h2"
        text="Select your bank"
        fontSize={sp(20)}
        fontFamily="B"
        color={primaryColor}
        textAlign="start"
      />
      <div
        className={styles.framedRow}
        style={{
          marginTop: h(16),
          border: `${w(1)}px solid ${withOpacity(mutedColor, 20)}`,
          borderRadius: r(16),
          padding: `${h(12)}px ${w(16)}px`,
        }}
      >
        <BankLine
          logo={c.chosenBankLogo}
          name={c.chosenBankName}
          number={c.chosenAccountNumber}
          trailing={<AssetImage asset={CHOSEN} width={w(24)} height={w(24)} />}
        />
      </div>
      <div
        className={styles.framedRow}
        style={{
          marginTop: h(12),
          borderRadius: r(16),
          background: withOpacity(mutedColor, 20),
          padding: `${h(16)}px ${w(16)}px`,
          gap: w(12),
        }}
      >
        <AssetImage asset={NEW_BANK} width={w(24)} height={w(24)} />
        <TextModel text="Add new bank" fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="start" />
        <div className={styles.grow} />
        <AssetImage asset={GO_ON} width={w(20)} height={w(20)} />
      </div>
      <div className={styles.grow} style={{ minHeight: h(16) }} />
      <ButtonWidget label="Confirm" labelColor={white} onTap={() => confirmWithdrawal(c)} />
    </SheetFrame>
  );
});
