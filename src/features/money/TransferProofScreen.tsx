/*
 * Shows that a transfer went through: the amount, the recipient and the card it came from, with a
 * button back home. Nothing is passed in; all of it is read from the controller that the amount
 * screen filled, so this screen has to be opened above that one.
 */
import { observer } from "mobx-react-lite";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { goHome } from "../../core/home";
import { MoneyPage } from "./MoneyPage";
import { SuccessMessage } from "./SuccessMessage";
import { TransferSendController } from "./TransferSendController";
import styles from "./money.module.css";

/**
 * The proof of a transfer. It registers the amount screen's controller type, and since
 * the amount screen beneath still holds that controller, it gets the same instance.
 */
export class TransferProofScreen extends Screen {
  /**
   * Sending closes the dialog but leaves the amount screen in place before this screen is pushed.
   * Were that screen removed first, a fresh controller would show "USD", the first card and the
   * first sample contact, whatever had been chosen.
   */
  readonly controller = put(TransferSendController);
  render() {
    return <TransferProofView c={this.controller} />;
  }
}

/** Back to the one tab shell, on the tab it shows; the finished transfer above it goes. */
export function proofBackToHome(): void {
  goHome();
}

/**
 * Exported so that the amount screen can decode it ahead of time.
 */
export const TRANSFER_DONE_PICTURE = "assets/icons/transfersuccess.svg";

/**
 * The total is the currency's sign and the field's text, so 250 typed in euros reads "€250", with
 * no decimals added.
 */
const TransferProofView = observer(function TransferProofView({ c }: { c: TransferSendController }) {
  // The page gets a label and no title, because the success message supplies the visible heading
  // as an h1.
  return (
    <MoneyPage label="Transfer Successful">
      <SuccessMessage
        asset={TRANSFER_DONE_PICTURE}
        title="Transfer Successful"
        note={"Transfers are reviewed which may result in\ndelays or funds being frozen"}
        level="h1"
      >
        <div
          className={styles.totalBox}
          data-testid="proof-amount"
          style={{
            minWidth: w(168),
            height: h(74),
            padding: `0 ${w(12)}px`,
            borderRadius: r(16),
            background: withOpacity(mutedColor, 10),
          }}
        >
          <TextModel text={c.total} fontSize={sp(32)} fontFamily="B" color={primaryColor} />
        </div>
        <TextModel
          text={`to ${c.toContact.firstName}, ${c.toContact.bankName} ${c.toContact.accountNumber}`}
          fontSize={sp(14)}
          fontFamily="B"
          color={primaryColor}
        />
        <TextModel
          text={`from ${c.fromCard.bankName} ${c.fromCard.accountNumber}`}
          fontSize={sp(12)}
          fontFamily="M"
          color={mutedColor}
        />
      </SuccessMessage>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget label="Back to Home" labelColor={white} onTap={proofBackToHome} />
    </MoneyPage>
  );
});
