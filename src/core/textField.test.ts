/*
 * Pins down how digit masks shape typed text, first as a plain function, then through a contents
 * object that re-forms on every change, then for whole edits with a caret. The two tables feed one
 * row at a time into a single assertion, so a new case is a new row. Rows for maskEdit must
 * describe a state an input could really reach, since the old text, the raw text and the caret are
 * compared with one another.
 */
import { describe, expect, it } from "vitest";
import { applyMask, MaskedTextFieldContents, maskEdit } from "./textField";

describe("applyMask", () => {
  it.each([
    ["0000 0000 0000 0000", "", ""],
    ["0000 0000 0000 0000", "1234", "1234"],
    ["0000 0000 0000 0000", "12345", "1234 5"],
    ["0000 0000 0000 0000", "1234567812345678", "1234 5678 1234 5678"],
    ["0000 0000 0000 0000", "12345678123456789", "1234 5678 1234 5678"],
    ["0000 0000 0000 0000", "12ab34", "1234"],
    ["0000 0000 0000 0000", "1234 ", "1234 "],
    ["00/00", "0 5", "05"],
    ["00/00", "1228", "12/28"],
    ["00/00", "12/28", "12/28"],
    ["00/00", "12/2899", "12/28"],
    ["000", "12a3", "123"],
    ["000", "1234", "123"],
    ["000", "abc", ""],
  ])("%s over %j gives %j", (mask, typed, shaped) => {
    // In "00/00", "0 5" gives "05": the blank is dropped where a digit belongs, and no slash
    // follows because the typed text ran out first. In the card mask, "1234 " keeps its blank
    // because it equals the fixed character there.
    expect(applyMask(mask, typed)).toBe(shaped);
  });

  it("re-forms masked contents on every change", () => {
    const expiry = new MaskedTextFieldContents("00/00");
    expiry.setText("0 5");
    expect(expiry.text).toBe("05");
    expiry.setText("0529");
    expect(expiry.text).toBe("05/29");
  });
});

describe("maskEdit", () => {
  const NUMBER = "0000 0000 0000 0000";
  it.each([
    // mask, text before, raw input after the edit, caret in it, deleting back?, text, caret
    ["typing at the end adds the space", NUMBER, "1234", "12345", 5, false, "1234 5", 6],
    ["pasting dashes", NUMBER, "", "4111-1111-1111-1111", 19, false, "4111 1111 1111 1111", 19],
    ["pasting spaces and letters", NUMBER, "", " 4111 abc 1111 ", 15, false, "4111 1111 ", 10],
    ["more than 16 digits", NUMBER, "", "12345678123456789", 17, false, "1234 5678 1234 5678", 19],
    ["a letter mid-text keeps the caret", NUMBER, "1234 5678", "12a34 5678", 3, false, "1234 5678", 2],
    ["a digit mid-text reflows the groups", NUMBER, "1234 5678", "12934 5678", 3, false, "1293 4567 8", 3],
    ["deleting the trailing space", NUMBER, "1234 ", "1234", 4, true, "1234", 4],
    [
      "deleting back over a mid space takes the digit before it",
      NUMBER,
      "1234 5678",
      "12345678",
      4,
      true,
      "1235 678",
      3,
    ],
    ["deleting a digit mid-text", NUMBER, "1234 5678", "1234 678", 5, true, "1234 678", 5],
    ["a typed month 5 in the expiry", "00/00", "", "5", 1, false, "5", 1],
    ["the slash comes with the third digit", "00/00", "12", "122", 3, false, "12/2", 4],
    ["a typed slash is kept", "00/00", "12", "12/", 3, false, "12/", 3],
    ["pasting a dated expiry", "00/00", "", "12-2027", 7, false, "12/20", 5],
    ["cvv drops its fourth digit", "000", "123", "1234", 4, false, "123", 3],
    ["an emptied field", "000", "1", "", 0, true, "", 0],
  ])("%s", (_name, mask, before, raw, caret, back, text, at) => {
    // For "1234 5678" with the blank deleted, raw is "12345678" and the caret 4. The digit before
    // the caret goes too, leaving "1235678", which the mask turns into "1235 678" with the caret
    // after three digits.
    expect(maskEdit(mask, before, raw, caret, back)).toEqual({ text, caret: at });
  });
});
