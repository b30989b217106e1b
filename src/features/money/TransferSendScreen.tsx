import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { ModalScreen, Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { black, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { NotchedShape } from "../../widgets/NotchedShape";
import { RPSCustomPainter2 } from "../../widgets/notchedPaths";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { AmountBox } from "./AmountBox";
import { MoneyPage } from "./MoneyPage";
import { recordThen, transferEntry } from "./recordTransaction";
import { TransferProofScreen } from "./TransferProofScreen";
import { TransferSendController } from "./TransferSendController";
import styles from "./money.module.css";

/** The transfer's amount; the recipient shown is always the first sample contact. */
export class TransferSendScreen extends Screen {
  readonly controller = put(TransferSendController);
  render() {
    return <TransferSendView c={this.controller} />;
  }
}

const TransferSendView = observer(function TransferSendView({ c }: { c: TransferSendController }) {
  return (
    <MoneyPage title="Send Money">
      <div className={styles.centredColumn}>
        <span
          className={styles.photoRing}
          style={{ width: w(110), height: w(110), padding: w(10), border: `${w(1.5)}px solid ${black}` }}
        >
          <AssetImage asset="assets/icons/p1.jpg" width="100%" height="100%" fit="cover" className={styles.round} />
        </span>
        <TextModel text="to Greta" fontSize={sp(14)} fontFamily="B" color={primaryColor} style={{ marginTop: h(8) }} />
      </div>
      <div style={{ marginTop: h(24) }}>
        <AmountBox
          note="Max $12,652.00"
          currency={c.currency}
          onCurrencyChanged={(v) => (c.currency = v)}
          amount={c.amountInput}
        />
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget
        label="Send Money"
        labelColor={white}
        onTap={() => void Nav.showDialog(() => new TransferConfirmDialog(c))}
      />
    </MoneyPage>
  );
});

/** The confirmation card; its total is the amount as it stood when the card opened. */
export class TransferConfirmDialog extends ModalScreen {
  readonly kind = "dialog" as const;
  override readonly label = "Transfer Confirmation";
  readonly total: string;

  constructor(c: TransferSendController) {
    super();
    this.total = c.total;
  }

  render() {
    return <TransferConfirmView total={this.total} />;
  }
}

export function sendNow(): void {
  void recordThen(transferEntry(), () => {
    Nav.pop();
    Nav.push(() => new TransferProofScreen());
  });
}

const TransferConfirmView = observer(function TransferConfirmView({ total }: { total: string }) {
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
  // The badge stands above the card's top edge by its size less the notch's depth. The
  // dialog clips what lies outside its box, so that much room is kept above the card.
  const card = useRef<HTMLDivElement>(null);
  const badge = w(88);
  const [overhang, setOverhang] = useState(badge);
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const measure = () => setOverhang(Math.max(0, badge - el.offsetHeight * RPSCustomPainter2.notch[1]));
    measure();
    if (typeof ResizeObserver !== "function") return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [badge]);
  return (
    // The room beside the badge is outside the card: a tap there closes it, as on the barrier.
    <div
      className={styles.confirmCard}
      style={{ paddingTop: overhang }}
      onClick={(e) => e.target === e.currentTarget && Nav.pop()}
    >
      <div ref={card} className={styles.confirmCard}>
        <NotchedShape painter={RPSCustomPainter2}>
          <div className={styles.confirmColumn} style={{ padding: `${h(64)}px ${w(20)}px ${h(24)}px`, gap: h(12) }}>
            <TextModel as="h2" text="Transfer Confirmation" fontSize={sp(20)} fontFamily="B" color={primaryColor} />
            {caption("From", "Bank of America")}
            {party("Arlo", "**** 1121")}
            {divider}
            {caption("To", "Citibank Online")}
            {party("Greta", "**** 8456")}
            {divider}
            <div className={styles.spread}>
              <TextModel text="Total" fontSize={sp(16)} fontFamily="M" color={mutedColor} textAlign="start" />
              <TextModel text={total} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="end" />
            </div>
            <div className={styles.centredColumn} style={{ marginTop: h(8) }}>
              <ButtonWidget label="Ok, Send Now!" labelColor={white} width={w(287)} onTap={sendNow} />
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
            <AssetImage asset="assets/icons/twocard.svg" width={w(44)} height={w(44)} />
          </span>
        </span>
      </div>
    </div>
  );
});
