// Writes the demo PDF of the content store (run once: `node local-backend/scripts/make-pdf.js`):
// a two-page member guide in plain PDF 1.4 drawn with the standard Helvetica font, so that the
// file stays small and needs nothing embedded.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const OUT = path.resolve(__dirname, '..', 'content', '00028', 'member-guide.pdf');

/**
 * Backslashes and parentheses delimit or escape PDF strings, so each gets a backslash first; an
 * unescaped one could end the string early. x and y count from the page's bottom left corner.
 */
const text = (x, y, size, line) =>
  `BT /F1 ${size} Tf ${x} ${y} Td (${line.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj ET`;

/**
 * Each inner list is drawn in order, and an `rg` colour holds until the next one, so moving a line
 * can change its colour. The title bar starts at 742 and is 100 high, ending at the page top, 842.
 */
const pages = [
  [
    '0.29 0.10 0.26 rg 0 742 595 100 re f',
    '1 1 1 rg',
    text(40, 782, 28, 'Velmora Member Guide'),
    '0.79 0.64 0.15 rg 40 700 515 6 re f',
    '0 0 0 rg',
    text(40, 660, 14, 'Earn points with every visit and trade them for rewards.'),
    text(40, 636, 14, 'Show your member QR code at the counter before you pay.'),
    text(40, 612, 14, 'Points are added within a day of your purchase.'),
    '0.98 0.96 0.94 rg 40 420 515 160 re f',
    '0.29 0.10 0.26 rg',
    text(60, 540, 18, 'Silver and Gold members'),
    text(60, 510, 12, 'Gold members earn double points on weekdays.'),
    text(60, 490, 12, 'Vouchers keep for ninety days from the day they are issued.'),
  ],
  [
    '0.29 0.10 0.26 rg 0 742 595 100 re f',
    '1 1 1 rg',
    text(40, 782, 28, 'Questions?'),
    '0 0 0 rg',
    text(40, 680, 14, 'Write to us from the Email Us page of the app.'),
  ],
].map((lines) => lines.join('\n'));

/**
 * An object's number is its position here plus one, and the references rely on that: catalog 1,
 * page tree 2, font 3, then a page and its content in turn. Two pages give pages 4 and 6 with
 * contents 5 and 7; inserting an object earlier shifts them all.
 */
const objects = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  `<< /Type /Pages /Kids [${pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
];
pages.forEach((content, i) => {
  objects.push(
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
  );
  objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
});

let body = '%PDF-1.4\n';
/**
 * The offset is taken before the object is appended, so it points at the first byte of its "N 0
 * obj" line.
 */
const offsets = objects.map((object, i) => {
  const at = Buffer.byteLength(body, 'latin1');
  body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  return at;
});
const xref = Buffer.byteLength(body, 'latin1');
body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
// Each entry must be exactly 20 bytes, which the ten-digit padding and the space before the
// newline ensure.
body += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;

// Same encoding as the byte counts above; another one could shift the offsets and stream lengths.
fs.writeFileSync(OUT, body, 'latin1');
console.log(`${OUT}: ${Buffer.byteLength(body, 'latin1')} bytes`);
