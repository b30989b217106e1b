// The card forms' fields, shared by the add-card dialog and card creation. The number,
// expiry and CVV fields run their checks as the user types, and again whenever the
// enclosing form validates. The number and the CVV never reach the page's markup.

import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { w } from "../../core/scale";
import type { MaskedTextFieldContents, TextFieldContents } from "../../core/textField";
import { FormContext, FormState, type Validator } from "../../widgets/form";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel, type TextFieldModelProps } from "../../widgets/TextFieldModel";
import { checkCardNumber, checkCvv, checkExpiryDate, monthPrefix } from "./cardChecks";
import styles from "./cardScreens.module.css";

/**
 * Runs every check of a card form: with all passing, `onValid`; otherwise the messages
 * show under the fields and the first field that fails takes the focus.
 */
export function submitCardForm(form: FormState, root: RefObject<HTMLElement | null>, onValid: () => void): void {
  let valid = true;
  flushSync(() => (valid = form.validate()));
  if (!valid) {
    root.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
    return;
  }
  onValid();
}

type CheckedFieldProps = Omit<TextFieldModelProps, "validator"> & { check: Validator };

/** A field with its own check: edits show its message at once; the outer form can run it too. */
const CheckedField = observer(function CheckedField({ check, onChanged, ...field }: CheckedFieldProps) {
  const outer = useContext(FormContext);
  const [own] = useState(() => new FormState());
  useEffect(() => outer?.register(() => own.validate()), [outer, own]);
  return (
    <FormContext.Provider value={own}>
      <TextFieldModel
        {...field}
        validator={check}
        onChanged={(text) => {
          onChanged?.(text);
          own.validate();
        }}
      />
    </FormContext.Provider>
  );
});

const validExpiry: Validator = (text) => checkExpiryDate(text);

const validNumber: Validator = (text) => checkCardNumber(text);

/** The card number: 16 digits that pass the Luhn check, kept out of the page's markup. */
export const CardNumberField = observer(function CardNumberField({ contents }: { contents: MaskedTextFieldContents }) {
  return (
    <CheckedField
      contents={contents}
      keyboardType="number"
      hint="Card number"
      borderless={false}
      maxLines={1}
      autoComplete="cc-number"
      secret
      check={validNumber}
      suffix={<AssetImage asset="assets/icons/cardnumbericon.svg" width={w(24)} height={w(24)} />}
    />
  );
});

export const HolderField = observer(function HolderField({ contents }: { contents: TextFieldContents }) {
  return (
    <TextFieldModel
      contents={contents}
      keyboardType="text"
      hint="Card holder"
      borderless={false}
      maxLines={1}
      autoComplete="cc-name"
    />
  );
});

/** Expiry date and CVV side by side. A month cannot begin with 2 to 9: a typed 5 shows 05. */
export const ExpiryCvvRow = observer(function ExpiryCvvRow({
  expiry,
  cvv,
}: {
  expiry: MaskedTextFieldContents;
  cvv: MaskedTextFieldContents;
}) {
  return (
    <div className={styles.row} style={{ gap: w(16) }}>
      <CheckedField
        contents={expiry}
        keyboardType="datetime"
        inputAction="next"
        hint="Expiry date"
        borderless={false}
        maxLines={1}
        autoComplete="cc-exp"
        description="MM/YY"
        check={validExpiry}
        onChanged={(text) => expiry.setText(monthPrefix(text))}
      />
      <CheckedField
        contents={cvv}
        keyboardType="number"
        hint="CVV"
        borderless={false}
        maxLines={1}
        // The code is a secret: no browser or password manager is invited to keep it.
        autoComplete="off"
        secret
        check={checkCvv}
      />
    </div>
  );
});
