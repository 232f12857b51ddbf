/** A one-page PDF with a title and lines of text (Helvetica, Latin-1 characters only). */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Characters beyond Latin-1 become "?", so each character is one byte; then backslashes and
  // parentheses are escaped, because parentheses delimit a PDF string: a(b) becomes a\(b\).
  const latin = (text: string) =>
    [...text]
      .map((c) => (c.charCodeAt(0) < 256 ? c : '?'))
      .join('')
      .replace(/[\\()]/g, (c) => `\\${c}`);
  // Td moves relative to the current line's start: the title sits at 780, the first line at 752,
  // the next at 736. Long lines are not wrapped.
  const ops = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${latin(title)}) Tj`,
    '/F1 11 Tf',
    '0 -28 Td',
    ...lines.flatMap((line) => [`(${latin(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const stream = Buffer.from(ops, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, as the xref table needs the byte where each object
    // starts; the first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, hence the padding to ten digits and the space before
  // the line break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
