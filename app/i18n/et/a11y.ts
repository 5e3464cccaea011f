/*
 * Gives the Estonian wording read out by screen readers or shown when an action cannot go on. The
 * English table is imported only as a type, so this import loads nothing at run time.
 */
import type { a11y as english } from '../en/a11y';
import type { TextsOf } from '../types';

/**
 * Placeholder names stay as in English, since callers pass the same params in either language. A
 * colon sets the inserted name apart so that it needs no Estonian case ending: label "VIN" gives
 * "Kustuta: VIN".
 */
export const a11y: TextsOf<typeof english> = {
  tab_reports: 'Raportid',
  tab_create_report: 'Uus raport',
  tab_market: 'Turg',
  tab_account: 'Konto',
  back: 'Tagasi',
  close: 'Sulge',
  delete_capture: 'Kustuta: {{label}}',
  slot_empty: '{{label}}: lisamata',
  slot_added: '{{label}}: lisatud',
  slot_quality: '{{label}}: kvaliteet {{rating}}, näita juhiseid',
  notification_settings: 'Teavituste seaded',
  more_actions: 'Veel tegevusi: {{vehicle}}',
  loading: 'Laadimine',
  capture_preview: 'Jäädvustatud pilt',
  notifications_in_browser:
    'Veebileht ei saa ise teavituste seadeid avada. Puuduta aadressi kõrval olevat ikooni, ava saidi seaded ja vali teavitustele Luba või Blokeeri.',
  invalid_email: 'See ei ole korrektne e-posti aadress',
  invalid_phone: 'See ei ole korrektne telefoninumber',
  accept_terms_first: 'Konto loomiseks nõustu esmalt kasutustingimuste ja privaatsustingimustega.',
  claim_save_waits: 'Salvestamiseks täida kõik väljad ning vali kindlustusandja ja kahju liik.',
};
