import type { ServerUpload } from '@/store/userReport/types';

import { getQualityRating, type QualityRating } from './quality';

/** A rated file that is not green, with what the rating found in it. */
export type QualityFinding = {
  description: string;
  rating: Exclude<QualityRating, 2>;
  reasons: string[];
  figures: Record<string, unknown>;
};

/** Which files a quality sheet is about: named ones, or those whose description begins so. */
export type FindingScope = { descriptions?: readonly string[]; prefixes?: readonly string[] };

const inScope = (description: string, scope: FindingScope) =>
  (!scope.descriptions || scope.descriptions.includes(description)) &&
  (!scope.prefixes || scope.prefixes.some((prefix) => description.startsWith(prefix)));

/**
 * The red and yellow files of a report in scope, worst first (list order within a colour). Of
 * two uploads with one description the later counts, as for the report's ratings.
 */
export const qualityFindingsOf = (
  uploads: readonly ServerUpload[] | null | undefined,
  scope: FindingScope = {},
): QualityFinding[] => {
  const latest = new Map<string, ServerUpload>();
  for (const upload of uploads ?? []) {
    if (upload?.description) {
      latest.delete(upload.description);
      latest.set(upload.description, upload);
    }
  }
  const findings: QualityFinding[] = [];
  for (const [description, upload] of latest) {
    const rating = getQualityRating(upload.qualitycolor);
    if (rating === null || rating === 2 || !inScope(description, scope)) continue;
    const reasons = Array.isArray(upload.quality_reasons)
      ? upload.quality_reasons.filter((reason): reason is string => typeof reason === 'string')
      : [];
    const figures =
      upload.quality_figures && typeof upload.quality_figures === 'object'
        ? (upload.quality_figures as Record<string, unknown>)
        : {};
    findings.push({ description, rating, reasons, figures });
  }
  return findings.sort((a, b) => a.rating - b.rating);
};
