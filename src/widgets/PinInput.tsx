// The boxed entry for the e-mail code and the PIN. One real input (input-otp) sits
// over the boxes, so the keyboard, paste, SMS/e-mail code autofill and screen
// readers all deal with a single field; the boxes only draw what it holds.

import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from "input-otp";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import type { TextFieldContents } from "../core/textField";
import { h, r, sp, w } from "../core/scale";
import styles from "./PinInput.module.css";

export type PinInputVariant = "code" | "pin";

export interface PinInputProps {
  contents: TextFieldContents;
  /** "code": filled boxes showing the digits; "pin": underlined boxes showing "•". */
  variant: PinInputVariant;
  /** Accessible name of the field. */
  label: string;
  length?: number;
  autoFocus?: boolean;
}

export const PIN_LENGTH = 5;
export const PIN_DOT = "•";

// input-otp adds a few rules through an inline <style> element, which the app's
// Content-Security-Policy refuses. The same rules live in PinInput.module.css; an
// element with the library's id tells it they are in place.
const LIBRARY_STYLE_ID = "input-otp-style";
function markLibraryStylesPresent() {
  if (document.getElementById(LIBRARY_STYLE_ID)) return;
  const marker = document.createElement("meta");
  marker.id = LIBRARY_STYLE_ID;
  document.head.append(marker);
}

export const PinInput = observer(function PinInput({
  contents,
  variant,
  label,
  length = PIN_LENGTH,
  autoFocus = false,
}: PinInputProps) {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(markLibraryStylesPresent, []);
  const secret = variant === "pin";
  // React mirrors a controlled value into the element's value attribute on every
  // render of the input, which would put the PIN or the e-mail code into the page's
  // markup (and keep it there beneath the screens that follow): the property alone
  // holds it.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const drop = () => el.removeAttribute("value");
    drop();
    const watch = new MutationObserver(drop);
    watch.observe(el, { attributes: true, attributeFilter: ["value"] });
    return () => watch.disconnect();
  }, []);
  return (
    <OTPInput
      ref={input}
      value={contents.text}
      onChange={(text) => {
        // A full entry takes no more digits until one is deleted. Focused again, the
        // field selects its last digit, and a typed one would silently replace it.
        if (contents.text.length >= length && text.length >= length) return;
        contents.setText(text);
      }}
      // The full code is in: nothing more to type, so the keyboard goes away.
      onComplete={() => input.current?.blur()}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={(pasted) => pasted.replace(/\D/g, "")}
      inputMode="numeric"
      // A PIN is a secret: the field itself hides it from screen readers, keyboard
      // suggestions and password managers; a code is offered by the system's autofill.
      type={secret ? "password" : "text"}
      autoComplete={secret ? "off" : "one-time-code"}
      aria-label={label}
      autoFocus={autoFocus}
      noScriptCSSFallback={null}
      pushPasswordManagerStrategy="none"
      containerClassName={styles.field}
      render={({ slots, isFocused }) => (
        <div className={styles.boxes} aria-hidden>
          {slots.map((slot, i) => (
            <Box key={i} slot={slot} focused={isFocused} variant={variant} />
          ))}
        </div>
      )}
    />
  );
});

const Box = observer(function Box({
  slot,
  focused,
  variant,
}: {
  slot: SlotProps;
  focused: boolean;
  variant: PinInputVariant;
}) {
  const marked = focused && slot.isActive;
  const shown = slot.char === null ? "" : variant === "pin" ? PIN_DOT : slot.char;
  return (
    <div
      className={styles.box}
      data-variant={variant}
      data-marked={marked || undefined}
      data-testid="pin-box"
      style={{
        width: w(56),
        height: h(56),
        borderRadius: variant === "code" ? r(8) : 0,
        borderWidth: variant === "code" ? w(1) : `0 0 ${w(2)}px`,
        fontSize: sp(24),
      }}
    >
      {shown}
      {marked && slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
});
