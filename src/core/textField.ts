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
