import { observer } from "mobx-react-lite";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { MoneyPage } from "./MoneyPage";
import { confirmedTopupEntry, recordThen } from "./recordTransaction";
import { TopupSuccessSheet } from "./TopupSuccessSheet";
import styles from "./money.module.css";

let nextKey = 1;

/** The top-up's fixed summary. It has no state; each one gets a fresh key for its frame. */
export class ConfirmTopupScreen extends Screen {
  readonly key = `confirm-topup-${nextKey++}`;
  render() {
    return <ConfirmTopupView key={this.key} />;
  }
}

const SummaryRow = ({ left, right }: { left: string; right: string }) => (
  <div className={styles.spread}>
    <TextModel text={left} fontSize={sp(16)} fontFamily="M" color={mutedColor} textAlign="start" />
    <TextModel text={right} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="end" />
  </div>
);

const ConfirmTopupView = observer(function ConfirmTopupView() {
  return (
    <MoneyPage title="Confirmation">
      <div className={styles.centredColumn}>
        <AssetImage asset="assets/icons/card2.svg" width={w(300)} height={w(190)} />
      </div>
      <div className={styles.column} style={{ gap: h(16), marginTop: h(24) }}>
        <SummaryRow left="Top up balance" right="$2,256.00" />
        <SummaryRow left="Fee" right="$3.0" />
        <hr className={styles.divider} style={{ borderColor: withOpacity(mutedColor, 20) }} />
        <SummaryRow left="Total" right="$2,259.00" />
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget
        label="Confirm Top Up"
        labelColor={white}
        onTap={() => void recordThen(confirmedTopupEntry(), () => void Nav.showSheet(() => new TopupSuccessSheet()))}
      />
    </MoneyPage>
  );
});
