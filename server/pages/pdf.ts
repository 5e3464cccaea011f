/** A small one-page PDF of plain text lines (Helvetica, Latin-1), written by hand. */
export const textPdf = (title: string, lines: string[]): Buffer => {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
  const text = [
    'BT /F1 18 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf 0 -30 Td 15 TL',
    ...lines.map((line) => `(${escape(line)}) '`),
    'ET',
  ].join('\n');
  const content = Buffer.from(text, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
};

export const termsPdf = (): Buffer =>
  textPdf('Velqor kasutustingimused', [
    '1. Velqor on rakendus sõiduki digitaalse 360° raporti koostamiseks.',
    '2. Kasutaja vastutab, et tema tehtud pildid ja videod kujutavad tema sõidukit.',
    '3. Raporti jagamisel partneriga näeb partner raporti pilte, videoid ja andmeid.',
    '4. Raportid säilivad kuni kasutaja need kustutab või konto suletakse.',
    '5. Tingimusi võidakse muuta; muudatustest teatatakse rakenduses.',
    '',
    'See on arendusserveri näidisdokument.',
  ]);

export const privacyPdf = (): Buffer =>
  textPdf('Velqor privaatsustingimused', [
    '1. Kogume konto andmed (nimi, e-post), seadme tunnuse ja raporti failid.',
    '2. Asukohta kasutame ainult piltide juurde salvestamiseks.',
    '3. Andmeid jagatakse ainult partneritega, kellele kasutaja raporti saadab.',
    '4. Konto kustutamisel kustutatakse ka raportid ja failid.',
    '',
    'See on arendusserveri näidisdokument.',
  ]);
