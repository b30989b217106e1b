// The bench's data, written here at run time: saved cards and banks in the form the
// app stores them, a 20-page PDF (text in a font it names without embedding, and
// ruled tables), and a .docx of about 50 pages (headings, prose and page breaks).
import { crc32, deflateRawSync } from "node:zlib";

/** localStorage entries for `banks` banks and `cards` saved cards: lists of JSON texts, as the app writes them. */
export function savedCards(cards, banks = 3) {
  const bank = (i) => JSON.stringify({ bname: `Bench Bank ${i + 1}`, cname: `Holder ${i + 1}` });
  const card = (i) =>
    JSON.stringify({
      number: `4111 1111 ${String(Math.floor(i / 10_000)).padStart(4, "0")} ${String(i % 10_000).padStart(4, "0")}`,
      name: `Card Holder ${i + 1}`,
      date: `${String((i % 12) + 1).padStart(2, "0")}/${29 + (i % 5)}`,
      cvv: "",
    });
  return {
    banks: JSON.stringify(Array.from({ length: banks }, (_, i) => bank(i))),
    cards: JSON.stringify(Array.from({ length: cards }, (_, i) => card(i))),
  };
}

const WORDS =
  "statement account balance transfer card payment fee month interest deposit withdrawal branch holder limit period total".split(
    " ",
  );
const sentence = (seed, n) => Array.from({ length: n }, (_, i) => WORDS[(seed * 7 + i * 3) % WORDS.length]).join(" ");

/** A PDF of `pages` pages, each with a title, 40 lines of text and a ruled table. */
export function statementPdf(pages = 20) {
  const objects = ["<< /Type /Catalog /Pages 2 0 R >>", null, "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>"];
  const kids = [];
  for (let p = 0; p < pages; p++) {
    let stream = `BT /F1 18 Tf 56 780 Td (Corvelle statement, page ${p + 1} of ${pages}) Tj ET\n`;
    for (let line = 0; line < 40; line++)
      stream += `BT /F1 10 Tf 56 ${750 - line * 14} Td (${sentence(p * 40 + line, 12)}) Tj ET\n`;
    stream += "0.5 w\n";
    for (let row = 0; row <= 8; row++) stream += `56 ${170 - row * 14} m 540 ${170 - row * 14} l S\n`;
    for (const x of [56, 200, 370, 540]) stream += `${x} 170 m ${x} 58 l S\n`;
    const contents = objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}endstream`);
    const page = objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contents} 0 R >>`,
    );
    kids.push(`${page} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(" ")}] /Count ${pages} >>`;
  return pdfOf(objects);
}

/** A PDF file of `objects` (their bodies, numbered from 1; the first is the catalog), with an exact cross-reference table. */
export function pdfOf(objects) {
  let out = "%PDF-1.4\n";
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("");
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** A zip archive, entries deflated as a word processor writes them. */
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const raw = Buffer.from(text, "utf8");
    const data = deflateRawSync(raw);
    const nameBytes = Buffer.from(name, "utf8");
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt32LE(crc32(raw), 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc32(raw), 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const size = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

const W = "http://schemas.openxmlformats.org/wordprocessingml/2006/main";
const run = (text, bold = false) =>
  `<w:r>${bold ? "<w:rPr><w:b/></w:rPr>" : ""}<w:t xml:space="preserve">${text}</w:t></w:r>`;

/** A .docx of `pages` pages: each a heading, eight paragraphs of prose (about 500 words), a page break. */
export function termsDocx(pages = 50) {
  let body = "";
  for (let p = 0; p < pages; p++) {
    body += `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${run(`Section ${p + 1}: card terms`)}</w:p>`;
    for (let para = 0; para < 8; para++)
      body += `<w:p>${run(`${para + 1}. `, true)}${run(`${sentence(p * 8 + para, 60)}.`)}</w:p>`;
    body += '<w:p><w:r><w:br w:type="page"/></w:r></w:p>';
  }
  return docxOf(body);
}

/** A .docx package whose document body is `body` (WordprocessingML, the `w` namespace). */
export function docxOf(body) {
  return zip({
    "[Content_Types].xml":
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    "_rels/.rels":
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    "word/document.xml": `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`,
  });
}
