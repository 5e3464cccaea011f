/*
 * Gives the Estonian wording for sending an inspection to an insurer.
 */
import type { preclaims as english } from '../en/preclaims';
import type { TextsOf } from '../types';

/**
 * `insurance_partner` and `picked_insurance_partner` read alike, as in English, but each is its
 * own key in the type.
 */
export const preclaims: TextsOf<typeof english> = {
  image_taker_details: 'Pildistaja andmed',
  insurance_partner: 'Kindlustuspartner',
  vehicle_picture_taker_details: 'Pildid teinud isik',
  vehicle_check: 'Ülevaatus',
  images_sent: 'Raport on saadetud',
  pictures_sent_to_insurer: 'Pildid on kindlustuspartnerile edastatud',
  picked_insurance_partner: 'Kindlustuspartner',
  image_taker_upload_label: 'Kindlustusandja andmed',
};
