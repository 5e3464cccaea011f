import { tables } from '@/i18n';
import type { TextKey } from '@/i18n/types';

/** How the app names one finding of the backend's rating: a short name, and what it measured. */
type ReasonText = { name: TextKey; detail?: TextKey };

/**
 * Reason code (as the backend rates) -> its texts. A new finding of the rating joins with one
 * line here and its entries in the catalogue; a detail text quotes the figures the backend
 * sends beside the reasons ("{{seconds}}", "{{minSeconds}}").
 */
export const qualityReasonTexts: Readonly<Record<string, ReasonText>> = {
  'too short': { name: 'quality.reason_too_short', detail: 'quality.reason_too_short_detail' },
  short: { name: 'quality.reason_short', detail: 'quality.reason_short_detail' },
  'duration unknown': { name: 'quality.reason_duration_unknown' },
  'no video track': { name: 'quality.reason_no_video_track' },
  'resolution too low': {
    name: 'quality.reason_resolution_too_low',
    detail: 'quality.reason_resolution_too_low_detail',
  },
  'low resolution': {
    name: 'quality.reason_low_resolution',
    detail: 'quality.reason_low_resolution_detail',
  },
  'bit rate too low': {
    name: 'quality.reason_bit_rate_too_low',
    detail: 'quality.reason_bit_rate_too_low_detail',
  },
  'low bit rate': {
    name: 'quality.reason_low_bit_rate',
    detail: 'quality.reason_low_bit_rate_detail',
  },
  'too dark': { name: 'quality.reason_too_dark' },
  dark: { name: 'quality.reason_dark' },
  overexposed: { name: 'quality.reason_overexposed' },
  bright: { name: 'quality.reason_bright' },
  blurry: { name: 'quality.reason_blurry' },
  'slightly blurry': { name: 'quality.reason_slightly_blurry' },
  'incomplete circle': {
    name: 'quality.reason_incomplete_circle',
    detail: 'quality.reason_incomplete_circle_detail',
  },
  unreadable: { name: 'quality.reason_unreadable' },
  'not a readable video': { name: 'quality.reason_unreadable' },
  'not a readable MP4 file': { name: 'quality.reason_unreadable' },
  'not a photo or a video': { name: 'quality.reason_unreadable' },
};

const OTHER: ReasonText = { name: 'quality.reason_other' };

/** The placeholders of a key's text; every language's text holds the same ones. */
const placeholdersOf = (key: TextKey): string[] => {
  const [namespace, name] = key.split('.');
  const text = (tables.en as Record<string, Record<string, string>>)[namespace]?.[name] ?? '';
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
};

type Lookup = (key: TextKey, params?: Record<string, string>) => string;

/** A figure as the language writes numbers (a decimal comma in Estonian). */
const figureText = (value: number, language: string) =>
  language === 'et' ? String(value).replace('.', ',') : String(value);

/**
 * One finding in the owner's language: "Too short: 2.4 s of at least 3 s", or its name alone
 * when the figures its detail quotes were not sent (files rated before figures were kept).
 */
export const describeQualityReason = (
  code: string,
  figures: Readonly<Record<string, unknown>> | null | undefined,
  t: Lookup,
  language: string,
): string => {
  const texts = Object.prototype.hasOwnProperty.call(qualityReasonTexts, code)
    ? qualityReasonTexts[code]
    : OTHER;
  const name = t(texts.name);
  if (!texts.detail) return name;
  const wanted = placeholdersOf(texts.detail);
  const params: Record<string, string> = {};
  for (const placeholder of wanted) {
    const value = figures?.[placeholder];
    if (typeof value !== 'number' || !Number.isFinite(value)) return name;
    params[placeholder] = figureText(value, language);
  }
  return `${name}: ${t(texts.detail, params)}`;
};
