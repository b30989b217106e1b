import { observer } from "mobx-react-lite";
import type { TextFieldContents } from "../../core/textField";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, transparent, withOpacity } from "../../widgets/colors";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { CurrencyChooser } from "./CurrencyChooser";
import styles from "./money.module.css";

export interface AmountBoxProps {
  /** The caption at the right of the first row (a fixed maximum or fee). */
  note: string;
  currency: string;
  onCurrencyChanged: (currency: string) => void;
  amount: TextFieldContents;
}

/** The framed amount entry: "Enter amount:" and its note, then the currency chooser and the amount field. */
export const AmountBox = observer(function AmountBox({ note, currency, onCurrencyChanged, amount }: AmountBoxProps) {
  const caption = (text: string) => (
    <TextModel text={text} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
  );
  return (
    <div
      className={styles.amountBox}
      style={{ border: `${w(1)}px solid ${withOpacity(mutedColor, 10)}`, borderRadius: r(16), padding: r(16) }}
    >
      <div className={styles.spread}>
        {caption("Enter amount:")}
        {caption(note)}
      </div>
      <div className={styles.amountRow} style={{ gap: w(8), marginTop: h(8) }}>
        <CurrencyChooser value={currency} onChanged={onCurrencyChanged} />
        <div className={styles.grow}>
          <AmountField amount={amount} keyboardType="number" fontSize={24} />
        </div>
      </div>
    </div>
  );
});

/** The borderless amount field in the primary colour; `fontSize` in design units (sp). */
export const AmountField = observer(function AmountField({
  amount,
  keyboardType,
  fontSize,
}: {
  amount: TextFieldContents;
  keyboardType: "number" | "decimal";
  fontSize: number;
}) {
  return (
    <TextFieldModel
      contents={amount}
      keyboardType={keyboardType}
      hint="Enter Price"
      label="Amount"
      borderless
      fillColor={transparent}
      textColor={primaryColor}
      fontSize={sp(fontSize)}
    />
  );
});

/** A muted "$" (`dollarSize` sp) before an amount field 150 wide. */
export const DollarAmount = observer(function DollarAmount({
  dollarSize,
  ...field
}: {
  dollarSize: number;
  amount: TextFieldContents;
  keyboardType: "number" | "decimal";
  fontSize: number;
}) {
  return (
    <div className={styles.amountRow}>
      <TextModel text="$" fontSize={sp(dollarSize)} fontFamily="B" color={mutedColor} />
      <div style={{ width: w(150) }}>
        <AmountField {...field} />
      </div>
    </div>
  );
});
