/** The languages the public pages speak; Estonian unless the reader asks for English. */
export type PageLanguage = 'et' | 'en';

/**
 * The page language: an explicit `language` parameter (the app passes its own), else the
 * first of the reader's browser languages that the pages speak, else Estonian.
 */
export const pageLanguageOf = (
  query: unknown,
  acceptLanguage: string | undefined,
): PageLanguage => {
  const asked = (query as { language?: unknown } | undefined)?.language;
  if (asked === 'et' || asked === 'en') return asked;
  for (const entry of (acceptLanguage ?? '').split(',')) {
    const code = entry.trim().slice(0, 2).toLowerCase();
    if (code === 'et' || code === 'en') return code;
  }
  return 'et';
};

const texts = {
  et: {
    plate: 'Registreerimisnumber',
    make: 'Mark',
    year: 'Aasta',
    fuel: 'Kütus',
    created: 'Raport loodud',
    damage: 'Kahju',
    insurer: 'Kindlustus',
    fileOnItsWay: 'Fail on teel',
    noFiles: 'Faile pole veel',
    processing: 'Töötlemisel',
    green: 'Suurepärane',
    yellow: 'Rahuldav',
    red: 'Halb',
    title: 'raport',
  },
  en: {
    plate: 'Registration number',
    make: 'Make',
    year: 'Year',
    fuel: 'Fuel',
    created: 'Report created',
    damage: 'Damage',
    insurer: 'Insurer',
    fileOnItsWay: 'File on its way',
    noFiles: 'No files yet',
    processing: 'Processing',
    green: 'Excellent',
    yellow: 'Fair',
    red: 'Poor',
    title: 'report',
  },
} as const;

export type PageTexts = (typeof texts)[PageLanguage];

export const pageTexts = (language: PageLanguage): PageTexts => texts[language];

// The app records each file under a fixed English description; readers see the slot's name.
const singleSlots: Record<string, Record<PageLanguage, string>> = {
  'Scan Car': { et: '360° video', en: '360° video' },
  'Scan Windshield': { et: 'Esiklaasi video', en: 'Windshield video' },
  'Capture Mileage': { et: 'Läbisõit', en: 'Mileage' },
  'Capture VIN Code': { et: 'VIN-kood', en: 'VIN code' },
  'Capture from rear side': { et: 'Tagant', en: 'From the rear' },
  'Scan Interior': { et: 'Salongivaade', en: 'Interior view' },
};

// Longest first, so "Damage close 2" is not read as "Damage" and "close 2".
const numberedSlots: [string, Record<PageLanguage, string>][] = [
  ['Damage distance', { et: 'Kahjustus eemalt', en: 'Damage from a distance' }],
  ['Damage close', { et: 'Kahjustuse lähipilt', en: 'Damage close-up' }],
  ['Extra Image', { et: 'Lisapilt', en: 'Extra image' }],
  ['Damage', { et: 'Kahjustus', en: 'Damage' }],
  ['Wheel', { et: 'Ratas', en: 'Wheel' }],
];

/** The reader's name for a file's recorded description; an unknown one is shown as it is. */
export const fileLabel = (description: string, language: PageLanguage): string => {
  const single = singleSlots[description];
  if (single) return single[language];
  for (const [prefix, names] of numberedSlots) {
    const number = new RegExp(`^${prefix} (\\d+)$`).exec(description)?.[1];
    if (number) return `${names[language]} ${number}`;
  }
  return description;
};
