/*
 * Gives the Estonian screen names under the same keys as the English table.
 */
import type { screens as english } from '../en/screens';
import type { TextsOf } from '../types';

export const screens: TextsOf<typeof english> = {
  reports: 'Raportid',
  upload_files: 'Failide üleslaadimine',
  preview_report: 'Raporti eelvaade',
};
