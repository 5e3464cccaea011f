/**
 * Supplies the English texts for sending an inspection to an insurer; `insurance_partner` and
 * `picked_insurance_partner` read alike but can be reworded separately.
 */
export const preclaims = {
  image_taker_details: 'Reporter details',
  insurance_partner: 'Insurance partner',
  vehicle_picture_taker_details: 'Person who took images',
  vehicle_check: 'Inspection',
  images_sent: 'Report sent',
  pictures_sent_to_insurer: 'Images forwarded to insurance partner',
  picked_insurance_partner: 'Insurance partner',
  image_taker_upload_label: 'Insurer details',
} as const;
