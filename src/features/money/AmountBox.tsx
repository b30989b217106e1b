import { observer } from "mobx-react-lite";
import { useEffect, useId, useState } from "react";
import type { TextFieldContents } from "../../core/textField";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, transparent, withOpacity } from "../../widgets/colors";
import { FormContext, FormState, type Validator } from "../../widgets/form";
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
  /** The field's check; its message shows under the field. */
  validator: Validator;
  field: AmountFormField;
}

/** The framed amount entry: "Enter amount:" and its note, then the currency chooser and the amount field. */
export const AmountBox = observer(function AmountBox({ note, currency, onCurrencyChanged, ...field }: AmountBoxProps) {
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
          <AmountField {...field} fontSize={24} />
        </div>
      </div>
    </div>
  );
});

/** The form a field belongs to and its element's id, from `useAmountForm`. */
export interface AmountFormField {
  form: FormState;
  id: string;
}

interface AmountFieldProps {
  amount: TextFieldContents;
  validator: Validator;
  field: AmountFormField;
  /** Design units (sp). */
  fontSize: number;
}

/**
 * The borderless amount field in the primary colour: one line with the decimal keyboard,
 * its message (from `validator`) under it and named by it for screen readers.
 */
export const AmountField = observer(function AmountField({ amount, validator, field, fontSize }: AmountFieldProps) {
  const { form, id } = field;
  // A chip, a step or the slider changes the text without typing, which the field's own
  // check does not see: a message shown is brought up to date (or goes) all the same.
  const text = amount.text;
  useEffect(() => {
    if (document.getElementById(id)?.getAttribute("aria-invalid") === "true") form.validate();
  }, [text, id, form]);
  return (
    <FormContext.Provider value={form}>
      <TextFieldModel
        id={id}
        contents={amount}
        keyboardType="decimal"
        maxLines={1}
        validator={validator}
        hint="Enter Price"
        label="Amount"
        borderless
        fillColor={transparent}
        textColor={primaryColor}
        fontSize={sp(fontSize)}
      />
    </FormContext.Provider>
  );
});

/** A muted "$" (`dollarSize` sp) before an amount field 150 wide. */
export const DollarAmount = observer(function DollarAmount({
  dollarSize,
  ...field
}: AmountFieldProps & { dollarSize: number }) {
  return (
    <div className={styles.amountRow}>
      <TextModel text="$" fontSize={sp(dollarSize)} fontFamily="B" color={mutedColor} />
      <div style={{ width: w(150) }}>
        <AmountField {...field} />
      </div>
    </div>
  );
});

/**
 * The check of a screen's amount before it goes on: `submit(go)` shows the field's
 * message and puts the focus in the field, so a screen reader reads the message with
 * it, or, when the amount can be sent, runs `go`. `field` goes to the amount field.
 */
export function useAmountForm() {
  const [form] = useState(() => new FormState());
  const id = useId();
  const [field] = useState<AmountFormField>(() => ({ form, id }));
  const submit = (go: () => void) => {
    if (form.validate()) go();
    else document.getElementById(id)?.focus();
  };
  return { field, submit };
}
