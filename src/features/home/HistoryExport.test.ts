/*
 * Checks the CSV export from a single field, through the whole text, to the way the file leaves
 * the app, which the fake platform records as shared or downloaded. The receipt PDF is then read
 * back as text, and the positions and length it states about itself are followed to what they must
 * point at.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes/fakePlatform";
import type { TransactionRecord } from "../../platform/transactionLog";
import { csvField, exportHistory, transactionsCsv } from "./HistoryExport";
import { receiptPdf } from "./HistoryPdf";

/**
 * Amounts are whole cents: 1_234_567 must come out as 12345.67 and 300 as 3.00, with no grouping
 * comma that would split the field.
 */
const RECORD: TransactionRecord = {
  id: "ZV20261221-K7M2QX9P",
  kind: "topup",
  amountCents: 1_234_567,
  currency: "USD",
  feeCents: 300,
  source: "Debit card",
  counterparty: "Debit",
  time: "2026-12-21T09:05:00.000Z",
};

describe("the CSV export", () => {
  it.each([
    ["plain", "plain"],
    ["a, b", '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["", ""],
  ])("writes %j as %s", (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it("has one header row, CRLF line ends, ISO times and plain decimal amounts", () => {
    const csv = transactionsCsv([RECORD, { ...RECORD, id: "R2", kind: "transfer", counterparty: 'Hale, "Marcus"' }]);
    // The empty last element proves that the final row ends in CRLF too.
    expect(csv.split("\r\n")).toEqual([
      "reference,time,kind,amount,currency,fee,card_or_bank,counterparty",
      "ZV20261221-K7M2QX9P,2026-12-21T09:05:00.000Z,Top up,12345.67,USD,3.00,Debit card,Debit",
      'R2,2026-12-21T09:05:00.000Z,Transfer,12345.67,USD,3.00,Debit card,"Hale, ""Marcus"""',
      "",
    ]);
  });

  const fakes = () => installFakePlatform();
  afterEach(() => installFakePlatform());

  it("goes to the share sheet as a CSV file where it takes files", async () => {
    const p = fakes();
    p.fileExport.shareOutcome = "shared";
    // The passed date fixes the day in the file name, so it can be compared with a constant.
    await exportHistory([RECORD], new Date("2026-12-21T12:00:00Z"));
    expect(p.fileExport.shared.map((f) => [f.name, f.type])).toEqual([
      ["zelvano-transactions-2026-12-21.csv", "text/csv"],
    ]);
    expect(p.fileExport.downloaded).toEqual([]);
    expect(await p.fileExport.shared[0].text()).toContain("ZV20261221-K7M2QX9P");
  });

  it("is downloaded where the share sheet takes no files", async () => {
    const p = fakes();
    await exportHistory([RECORD]);
    expect(p.fileExport.downloaded).toHaveLength(1);
  });

  it("makes no file when nothing was recorded", async () => {
    const p = fakes();
    await exportHistory([]);
    expect([...p.fileExport.shared, ...p.fileExport.downloaded]).toEqual([]);
  });
});

describe("the receipt PDF", () => {
  it("is a well-formed file whose cross-reference table points at each object", async () => {
    const pdf = receiptPdf({ title: "Zelvano receipt", lines: [["To", "Zoë (Café) \\ €5 ₹"]] });
    // One byte becomes one character here, so byte offsets stored in the file serve directly as
    // string indexes.
    const text = new TextDecoder("latin1").decode(await pdf.arrayBuffer());
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe("xref");
    // Only in-use entries end in "n"; the free entry for object 0 ends in "f" and is not matched,
    // so index 0 belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(7);
    offsets.forEach((at, i) => expect(text.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // Delimiters escaped, WinAnsi's euro, and a character it lacks as "?".
    expect(text).toContain("(Zo\xeb \\(Caf\xe9\\) \\\\ \x805 ?) Tj");
    const length = Number(/\/Length (\d+)/.exec(text)![1]);
    // The 7 skips "stream" and its newline, as the stated length counts only the bytes between
    // that newline and the one before "endstream".
    const stream = text.indexOf("stream\n") + 7;
    expect(text.slice(stream + length, stream + length + 10)).toBe("\nendstream");
  });
});
