/** A small one-page PDF of plain text lines (Helvetica, Latin-1), written by hand. */
export const textPdf = (title: string, lines: string[]): Buffer => {
  // An unescaped parenthesis or backslash would break the PDF string literal, so `a(b)` becomes
  // `a\(b\)`. Line breaks and characters beyond Latin-1 become `?`, which leaves only characters
  // that fit one byte.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
  // The origin is the bottom left corner. The title sits at y 780, `Td` moves down 30, and each
  // `'` operator first drops 15 and then draws, so the first line lands at 735 and the next at
  // 720. Nothing wraps, so each line must fit the page width.
  const text = [
    'BT /F1 18 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf 0 -30 Td 15 TL',
    ...lines.map((line) => `(${escape(line)}) '`),
    'ET',
  ].join('\n');
  // In Latin-1 one character is one byte, so this length is the exact byte count that `/Length`
  // must state.
  const content = Buffer.from(text, 'latin1');
  // The position decides the object number: index 0 is written as object 1. References such as `5
  // 0 R` rely on this order, so moving an entry means renumbering them.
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
    // Taken before the object is appended, so it points at its `N 0 obj` line. The header is 15
    // bytes long, which makes the first offset 15.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find entries by position, so each must be exactly 20 bytes, including the space before
  // the line break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
};

const documents = {
  terms: {
    et: [
      'Velqor kasutustingimused',
      [
        '1. Velqor on rakendus sõiduki digitaalse 360° raporti koostamiseks.',
        '2. Kasutaja vastutab, et tema tehtud pildid ja videod kujutavad tema sõidukit.',
        '3. Raporti jagamisel partneriga näeb partner raporti pilte, videoid ja andmeid.',
        '4. Raportid säilivad kuni kasutaja need kustutab või konto suletakse.',
        '5. Tingimusi võidakse muuta; muudatustest teatatakse rakenduses.',
        '',
        'See on arendusserveri näidisdokument.',
      ],
    ],
    en: [
      'Velqor terms of use',
      [
        '1. Velqor is an app for making a digital 360° report of a vehicle.',
        '2. The user is responsible for the pictures and videos showing their own vehicle.',
        "3. A partner a report is shared with sees the report's pictures, videos and data.",
        '4. Reports are kept until the user deletes them or the account is closed.',
        '5. These terms may change; changes are announced in the app.',
        '',
        'This is a sample document of the development server.',
      ],
    ],
  },
  privacy: {
    et: [
      'Velqor privaatsustingimused',
      [
        '1. Kogume konto andmed (nimi, e-post), seadme tunnuse ja raporti failid.',
        '2. Asukohta kasutame ainult piltide juurde salvestamiseks.',
        '3. Andmeid jagatakse ainult partneritega, kellele kasutaja raporti saadab.',
        '4. Konto kustutamisel kustutatakse ka raportid ja failid.',
        '',
        'See on arendusserveri näidisdokument.',
      ],
    ],
    en: [
      'Velqor privacy policy',
      [
        "1. We collect the account's data (name, e-mail), the device's id and the report files.",
        '2. The location is only stored with the pictures.',
        '3. Data is shared only with the partners the user sends a report to.',
        '4. Deleting the account deletes its reports and files too.',
        '',
        'This is a sample document of the development server.',
      ],
    ],
  },
} as const;

export type DocumentLanguage = 'et' | 'en';

/**
 * The spread copies the readonly tuple into the mutable array that `textPdf` accepts.
 */
export const termsPdf = (language: DocumentLanguage = 'et'): Buffer =>
  textPdf(documents.terms[language][0], [...documents.terms[language][1]]);

export const privacyPdf = (language: DocumentLanguage = 'et'): Buffer =>
  textPdf(documents.privacy[language][0], [...documents.privacy[language][1]]);
