import { observer } from "mobx-react-lite";
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { MaskedTextFieldContents, maskEdit, type TextFieldContents } from "../core/textField";
import { r, sp, w, h } from "../core/scale";
import { alertColor, black, mutedColor, withOpacity } from "./colors";
import { AssetImage } from "./SvgPicture";
import { inAppFont } from "./fieldFont";
import { useFormField, type Validator } from "./form";
import styles from "./TextFieldModel.module.css";

export type KeyboardType = "text" | "number" | "decimal" | "datetime" | "visiblePassword" | "email" | "phone";
export type InputAction = "next" | "done";

export interface TextFieldModelProps {
  contents: TextFieldContents;
  keyboardType: KeyboardType;
  inputAction?: InputAction;
  onChanged?: (text: string) => void;
  hint?: string;
  title?: string;
  validator?: Validator;
  obscure?: boolean;
  maxLines?: number;
  borderless: boolean;
  suffix?: ReactNode;
  prefix?: ReactNode;
  textColor?: string;
  fillColor?: string;
  fontSize?: number;
  prefixIcon?: string;
  /** Accessible name when neither title nor hint says enough. */
  label?: string;
  autoComplete?: string;
  maxLength?: number;
  autoFocus?: boolean;
  readOnly?: boolean;
  id?: string;
  /**
   * Keeps the text out of the page's markup (a card number, a CVV): the input is left
   * uncontrolled, as password fields always are.
   */
  secret?: boolean;
  /** Read out after the field's name by assistive technology (a format such as "MM/YY"). */
  description?: string;
}

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  datetime: "numeric",
  visiblePassword: "text",
  email: "email",
  phone: "tel",
};

/** A captioned text input. Its outline: white when idle, black when focused, red on error. */
export const TextFieldModel = observer(function TextFieldModel(props: TextFieldModelProps) {
  const {
    contents,
    keyboardType,
    inputAction,
    onChanged,
    hint,
    title,
    validator,
    obscure = false,
    maxLines,
    borderless,
    suffix,
    prefix,
    textColor = black,
    fillColor = withOpacity(mutedColor, 10),
    fontSize = sp(16),
    prefixIcon,
    label,
    autoComplete,
    maxLength,
    autoFocus,
    readOnly,
    description,
  } = props;
  const autoId = useId();
  const id = props.id ?? autoId;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const check = useCallback(() => {
    const message = validator?.(contents.text) ?? null;
    setError(message || null);
    return !message;
  }, [validator, contents]);
  useFormField(check);

  // Where the caret goes once a masked field has re-formed its text ("end" follows the
  // text, which `onChanged` may re-form again, as the expiry's month prefix does).
  const caretFix = useRef<{ el: HTMLInputElement | HTMLTextAreaElement; at: number | "end" } | null>(null);
  const placeCaret = useCallback(() => {
    const fix = caretFix.current;
    caretFix.current = null;
    if (!fix || document.activeElement !== fix.el) return;
    const at = fix.at === "end" ? fix.el.value.length : Math.min(fix.at, fix.el.value.length);
    fix.el.setSelectionRange(at, at);
  }, []);
  useLayoutEffect(() => placeCaret());

  const change = (value: string, e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (contents instanceof MaskedTextFieldContents) {
      const el = e.target;
      const native = e.nativeEvent as InputEvent;
      const edit = maskEdit(
        contents.mask,
        contents.text,
        value,
        el.selectionStart ?? value.length,
        native.inputType === "deleteContentBackward",
      );
      contents.setText(edit.text);
      // An uncontrolled input keeps what was typed unless told otherwise (a dropped letter).
      if (secret && el.value !== contents.text) el.value = contents.text;
      caretFix.current = { el, at: edit.caret >= edit.text.length ? "end" : edit.caret };
      // When the text did not change (a dropped letter) nothing redraws, and React puts
      // the old value back after this handler, which moves the caret to the end.
      queueMicrotask(placeCaret);
    } else {
      contents.setText(value);
      if (contents.text !== value) {
        // The contents kept less than was typed (a money field drops a letter): the caret
        // stays before the same text it was before, not thrown to the end.
        const el = e.target;
        const fromEnd = value.length - (el.selectionStart ?? value.length);
        caretFix.current = { el, at: Math.max(0, contents.text.length - fromEnd) };
        queueMicrotask(placeCaret);
      }
    }
    // An error shown stays until the text is valid again.
    if (error !== null) check();
    onChanged?.(contents.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    if (maxLines === undefined || maxLines === 1 || inputAction) {
      e.preventDefault();
      const field = e.currentTarget;
      // Enter in a form's field sends the form, as a keyboard user expects; the phone
      // keyboard's "next" key still moves on to the next field.
      if (inputAction === "next") focusNext(field);
      else if (field.form) field.form.requestSubmit();
      else if (inputAction === "done") field.blur();
    }
  };

  // A password (or any secret field) is kept out of the page's markup: React mirrors a
  // controlled input's value into its `value` attribute, so a secret field is left
  // uncontrolled and only its live value is kept in step with the contents.
  const secret = obscure || keyboardType === "visiblePassword" || props.secret === true;
  const secretRef = useRef<HTMLInputElement>(null);
  const text = contents.text;
  useLayoutEffect(() => {
    const el = secretRef.current;
    if (el && el.value !== text) el.value = text;
  }, [text]);

  // Where the browser cannot size a text area to its text (Safari has no `field-sizing`),
  // the area grows by script as lines are added, up to its most lines.
  const growByScript = !sizesItself();
  const areaRef = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el || !growByScript) return;
    el.style.height = "auto";
    // Not laid out (hidden): left to its one row until its text changes again.
    el.style.height = el.scrollHeight > 0 ? `${el.scrollHeight}px` : "";
  }, [text, growByScript]);

  const outline = borderless ? "transparent" : error ? alertColor : focused ? black : "#FFFFFF";
  const singleLine = obscure || maxLines === 1;
  const common = {
    id,
    className: styles.input,
    value: contents.text,
    placeholder: hint,
    "aria-label": title ? undefined : (label ?? hint),
    "aria-invalid": error ? true : undefined,
    "aria-describedby":
      [description ? `${id}-description` : "", error ? `${id}-error` : ""].filter(Boolean).join(" ") || undefined,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: inputAction,
    autoComplete: autoComplete ?? (keyboardType === "visiblePassword" ? "off" : undefined),
    autoCorrect: keyboardType === "text" ? undefined : "off",
    spellCheck: keyboardType === "text" ? undefined : false,
    maxLength,
    autoFocus,
    readOnly,
    onFocus: () => setFocused(true),
    onBlur: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setFocused(false);
      releaseCaret(e.currentTarget);
    },
    onKeyDown,
    // Lets tools (the bench, tests) find the fields that re-form what is typed.
    "data-mask": contents instanceof MaskedTextFieldContents ? contents.mask : undefined,
    // One font for the whole text where the app's own cannot draw all of it (see fieldFont.ts).
    "data-font": inAppFont(text) ? undefined : "system",
    style: { color: textColor, fontSize, caretColor: black },
  };

  return (
    <div className={styles.group}>
      {title !== undefined && (
        <label htmlFor={id} className={styles.title} style={{ fontSize: sp(16), color: mutedColor }}>
          {title}
        </label>
      )}
      <div
        className={styles.box}
        data-outline={borderless ? "none" : error ? "error" : focused ? "focused" : "idle"}
        style={{ background: fillColor, borderRadius: r(16), borderColor: outline, borderWidth: borderless ? 0 : w(1) }}
      >
        {prefixIcon ? (
          <span className={styles.adornment} style={{ padding: r(15) }}>
            <AssetImage asset={prefixIcon} color={black} width={w(20)} height={w(20)} />
          </span>
        ) : (
          prefix && <span className={styles.adornment}>{prefix}</span>
        )}
        {singleLine && secret ? (
          <input
            {...common}
            ref={secretRef}
            // No defaultValue either: React writes it into the `value` attribute. The
            // layout effect above puts the contents in.
            value={undefined}
            type={obscure ? "password" : "text"}
            onChange={(e) => change(e.target.value, e)}
          />
        ) : singleLine ? (
          <input
            {...common}
            type={keyboardType === "email" ? "email" : "text"}
            onChange={(e) => change(e.target.value, e)}
          />
        ) : (
          <textarea
            {...common}
            ref={areaRef}
            rows={1}
            data-grow={growByScript ? "script" : undefined}
            data-max-lines={maxLines}
            style={{ ...common.style, maxHeight: maxLines ? `calc(${maxLines} * 1.4em + ${h(32)}px)` : undefined }}
            onChange={(e) => change(e.target.value, e)}
          />
        )}
        {suffix && (
          <span className={styles.adornment} style={{ minWidth: w(24), minHeight: h(30) }}>
            {suffix}
          </span>
        )}
      </div>
      {description && (
        <span id={`${id}-description`} className={styles.description}>
          {description}
        </span>
      )}
      {error && (
        <span id={`${id}-error`} className={styles.error} style={{ fontSize: sp(14), color: alertColor }}>
          {error}
        </span>
      )}
    </div>
  );
});

/** Moves focus to the next focusable field of the page (the keyboard's "next" key). */
function focusNext(from: HTMLElement) {
  const scope = from.closest("[data-route-kind]") ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>("input, textarea, select")].filter(
    (el) => !el.hasAttribute("disabled") && el.tabIndex >= 0,
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * Focus taken by a tap on something without a caret (a button) leaves the page's caret
 * in the field, and the browser works out where it is drawn for every frame after: in
 * a field of thousands of characters that is milliseconds a frame, and a long task
 * when the next screen opens. The field keeps its own selection for when it is
 * focused again, so the page's is let go.
 */
function releaseCaret(field: HTMLElement): void {
  const selection = document.getSelection();
  const at = selection?.anchorNode;
  if (selection?.type === "Caret" && at === field.parentNode && at?.childNodes[selection.anchorOffset] === field)
    selection.removeAllRanges();
}

/** Whether a text area sizes itself to its text (CSS `field-sizing`). */
function sizesItself(): boolean {
  return typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("field-sizing", "content");
}
