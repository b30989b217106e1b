import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { whenDrawnAndIdle } from "../../core/lazyModule";
import { ModalScreen, Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { frame, h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { black, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { NotchedShape } from "../../widgets/NotchedShape";
import { RPSCustomPainter2 } from "../../widgets/notchedPaths";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { warmPictures } from "../../widgets/warmUp";
import { amountValidator } from "./amount";
import { AmountBox, useAmountForm } from "./AmountBox";
import type { Contact } from "./Contact";
import { MoneyPage } from "./MoneyPage";
import { recordThen, transferEntry } from "./recordTransaction";
import { TRANSFER_DONE_PICTURE, TransferProofScreen } from "./TransferProofScreen";
import type { SourceCard } from "./SourceCard";
import { TRANSFER_MAX, TransferSendController } from "./TransferSendController";
import styles from "./money.module.css";

const checkTransfer = amountValidator(TRANSFER_MAX);

/** The transfer's amount, to the contact and from the card chosen on the recipient screen. */
const CONFIRM_PICTURE = "assets/icons/twocard.svg";

export class TransferSendScreen extends Screen {
  readonly controller = put(TransferSendController);

  /** Without a choice, from the first card to the first sample contact. */
  constructor(from?: SourceCard, to?: Contact) {
    super();
    if (from && to) this.controller.setParties(from, to);
    // The confirmation's and the success screen's pictures, SVGs parsed on the page's
    // thread when first shown: decoded while this screen is idle, not in their frames.
    whenDrawnAndIdle(() => warmPictures([CONFIRM_PICTURE, TRANSFER_DONE_PICTURE]));
  }

  render() {
    return <TransferSendView c={this.controller} />;
  }
}

/** "Send Money": the confirmation card for an amount that can be sent; else the field says what is wrong. */
function openConfirmation(c: TransferSendController, submit: (go: () => void) => void): void {
  submit(() => void Nav.showDialog(() => new TransferConfirmDialog(c)));
}

const TransferSendView = observer(function TransferSendView({ c }: { c: TransferSendController }) {
  const { field, submit } = useAmountForm();
  return (
    <MoneyPage title="Send Money">
      <div className={styles.centredColumn}>
        <span
          className={styles.photoRing}
          style={{ width: w(110), height: w(110), padding: w(10), border: `${w(1.5)}px solid ${black}` }}
        >
          <AssetImage asset={c.toContact.imagePath} width="100%" height="100%" fit="cover" className={styles.round} />
        </span>
        <TextModel
          text={`to ${c.toContact.firstName}`}
          fontSize={sp(14)}
          fontFamily="B"
          color={primaryColor}
          style={{ marginTop: h(8) }}
        />
      </div>
      <div style={{ marginTop: h(24) }}>
        <AmountBox
          note="Max $12,652.00"
          currency={c.currency}
          onCurrencyChanged={(v) => c.setCurrency(v)}
          amount={c.amountInput}
          validator={checkTransfer}
          field={field}
        />
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget label="Send Money" labelColor={white} onTap={() => openConfirmation(c, submit)} />
    </MoneyPage>
  );
});

/** The confirmation card; its total is the amount as it stood when the card opened. */
export class TransferConfirmDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Transfer Confirmation";
  readonly total: string;

  constructor(readonly c: TransferSendController) {
    super();
    this.total = c.total;
  }

  render() {
    return <TransferConfirmView c={this.c} total={this.total} />;
  }
}

/** "Ok, Send Now!": closes the card and shows the proof of the transfer. */
export function sendNow(c: TransferSendController): void {
  if (c.amount === null) return;
  void recordThen(transferEntry(c), () => {
    Nav.pop();
    Nav.push(() => new TransferProofScreen());
  });
}

/** Where the badge's top stands below the top of the screen, design units (h). */
const BADGE_TOP = 145;

const TransferConfirmView = observer(function TransferConfirmView({
  c,
  total,
}: {
  c: TransferSendController;
  total: string;
}) {
  const divider = <hr className={styles.divider} style={{ borderColor: withOpacity(mutedColor, 20) }} />;
  const caption = (left: string, right: string) => (
    <div className={styles.spread}>
      <TextModel text={left} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="start" />
      <TextModel text={right} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="end" />
    </div>
  );
  const party = (left: string, right: string) => (
    <div className={styles.spread}>
      <TextModel text={left} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="start" />
      <TextModel text={right} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="end" />
    </div>
  );
  const { fromCard, toContact } = c;
  // The badge stands above the card's top edge by its size less the notch's depth. The
  // dialog clips what lies outside its box, so that much room is kept above the card.
  const card = useRef<HTMLDivElement>(null);
  const badge = w(88);
  const [cardHeight, setCardHeight] = useState(0);
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const measure = () => setCardHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const overhang = Math.max(0, badge - cardHeight * RPSCustomPainter2.notch[1]);
  // The dialog's layer keeps 24 (w) free around it and centres this column, which fills
  // the rest of its height. The badge's top stands at BADGE_TOP, or higher where the
  // card would not fit beneath it on a short screen.
  const layerInset = w(24);
  const room = frame.height - 2 * layerInset;
  const badgeTop = Math.max(0, Math.min(h(BADGE_TOP) - layerInset, room - overhang - cardHeight));
  return (
    // The room around the card is outside it: a tap there closes it, as on the barrier.
    <div
      className={styles.confirmCard}
      style={{ minHeight: room, paddingTop: badgeTop + overhang }}
      onClick={(e) => e.target === e.currentTarget && Nav.pop()}
    >
      <div ref={card} className={styles.confirmCard}>
        <NotchedShape painter={RPSCustomPainter2}>
          <div className={styles.confirmColumn} style={{ padding: `${h(64)}px ${w(20)}px ${h(24)}px`, gap: h(12) }}>
            <TextModel as="h2" text="Transfer Confirmation" fontSize={sp(20)} fontFamily="B" color={primaryColor} />
            {caption("From", fromCard.bankName)}
            {party(fromCard.holder, fromCard.accountNumber)}
            {divider}
            {caption("To", toContact.bankName)}
            {party(toContact.firstName, toContact.accountNumber)}
            {divider}
            <div className={styles.spread}>
              <TextModel text="Total" fontSize={sp(16)} fontFamily="M" color={mutedColor} textAlign="start" />
              {/* One line whatever its length, so the card, and its notch, keep their shape. */}
              <span className={styles.oneLine} data-testid="confirm-total">
                <TextModel text={total} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="end" />
              </span>
            </div>
            <div className={styles.centredColumn} style={{ marginTop: h(8) }}>
              <ButtonWidget label="Ok, Send Now!" labelColor={white} width={w(287)} onTap={() => sendNow(c)} />
            </div>
          </div>
        </NotchedShape>
        {/* In the notch: the badge's lowest point meets the notch's, at its depth of the card's height. */}
        <span
          className={styles.badge}
          data-testid="notch-badge"
          aria-hidden="true"
          style={{ width: badge, height: badge, top: `${RPSCustomPainter2.notch[1] * 100}%` }}
        >
          <span
            className={styles.badgeInner}
            style={{ width: w(78), height: w(78), background: withOpacity(mutedColor, 10) }}
          >
            <AssetImage asset={CONFIRM_PICTURE} width={w(44)} height={w(44)} />
          </span>
        </span>
      </div>
    </div>
  );
});
