// A one-page PDF of a receipt: PDF 1.4 with the standard Helvetica fonts, so it needs
// no embedded font. Text is encoded as WinAnsi; a character it lacks prints as "?".
// Loaded only when a receipt is saved.

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;

// WinAnsi places these outside Latin-1's positions.
const WIN_ANSI: Record<string, number> = { "€": 0x80, "•": 0x95, "–": 0x96, "—": 0x97, "‘": 0x91, "’": 0x92 };

/** One byte per character, as a string of char codes 0-255. */
function winAnsi(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (WIN_ANSI[ch] !== undefined) out += String.fromCharCode(WIN_ANSI[ch]);
    else if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) out += ch;
    else out += "?";
  }
  return out;
}

/** A PDF string literal: its delimiters and backslash escaped. */
const literal = (text: string) => `(${winAnsi(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;

export interface PdfReceipt {
  title: string;
  /** Label and value, one line each. */
  lines: readonly (readonly [string, string])[];
}

export function receiptPdf({ title, lines }: PdfReceipt): Blob {
  let y = PAGE_HEIGHT - 60;
  const ops = [`BT /F2 18 Tf 40 ${y} Td ${literal(title)} Tj ET`];
  y -= 40;
  for (const [label, value] of lines) {
    ops.push(`BT /F1 11 Tf 40 ${y} Td ${literal(label)} Tj ET`);
    ops.push(`BT /F2 11 Tf 150 ${y} Td ${literal(value)} Tj ET`);
    y -= 24;
  }
  const content = ops.join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      "/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} /Producer (Zelvano) >>`,
  ];
  // The header's second line marks the file as binary for tools that guess.
  let pdf = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new Uint8Array(pdf.length);
  for (let i = 0; i < pdf.length; i++) bytes[i] = pdf.charCodeAt(i);
  return new Blob([bytes], { type: "application/pdf" });
}
