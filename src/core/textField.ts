import { makeObservable, observable, action } from "mobx";

/** The observable text of one field, owned by a controller or a screen. */
export class TextFieldContents {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = "";
  }
}

/**
 * Walks a digit mask ("0000 0000 0000 0000", "00/00", "000") over typed text.
 * A "0" takes one digit; any other mask character is fixed: a typed character equal
 * to it is kept, a differing one makes the fixed character be inserted. Non-digits
 * typed where a digit belongs are dropped. Stops at the end of either text.
 */
export function applyMask(mask: string, typed: string): string {
  let out = "";
  let m = 0;
  let t = 0;
  while (m < mask.length && t < typed.length) {
    const mc = mask[m];
    const tc = typed[t];
    if (tc === mc) {
      out += tc;
      m++;
      t++;
    } else if (mc === "0") {
      if (tc >= "0" && tc <= "9") {
        out += tc;
        m++;
      }
      t++;
    } else {
      out += mc;
      m++;
    }
  }
  return out;
}

/** Field contents that keep the form of their mask after every change. */
export class MaskedTextFieldContents extends TextFieldContents {
  readonly mask: string;

  constructor(mask: string, text = "") {
    super(applyMask(mask, text));
    this.mask = mask;
  }

  override setText(value: string): void {
    super.setText(applyMask(this.mask, value));
  }
}

export interface MaskedEdit {
  text: string;
  /** Where the caret belongs in `text`. */
  caret: number;
}

const isDigit = (c: string) => c >= "0" && c <= "9";

/**
 * One edit of a masked field: `raw` is what the input holds after the user's change
 * (typing, pasting, deleting), `caret` where the input put the caret in it. The text is
 * re-formed through the mask; the caret stays after the same digits it followed, or at
 * the end when it was at the end. Deleting backwards over a fixed character in the middle
 * of the text also deletes the digit before it, since the mask would only put it back.
 */
export function maskEdit(mask: string, before: string, raw: string, caret: number, deletingBack: boolean): MaskedEdit {
  let input = raw;
  let at = Math.max(0, Math.min(caret, raw.length));
  const removedFixed =
    deletingBack &&
    at < raw.length &&
    raw.length === before.length - 1 &&
    raw === before.slice(0, at) + before.slice(at + 1) &&
    mask[at] !== undefined &&
    mask[at] !== "0" &&
    before[at] === mask[at];
  if (removedFixed && at > 0) {
    input = input.slice(0, at - 1) + input.slice(at);
    at -= 1;
  }
  const text = applyMask(mask, input);
  if (at >= input.length) return { text, caret: text.length };
  const digitsBefore = [...input.slice(0, at)].filter(isDigit).length;
  let pos = 0;
  for (let seen = 0; pos < text.length && seen < digitsBefore; pos++) if (isDigit(text[pos])) seen++;
  // A caret that followed a separator ("1234 |678") stays after it.
  if (at > 0 && !isDigit(input[at - 1])) while (pos < text.length && !isDigit(text[pos])) pos++;
  return { text, caret: pos };
}
