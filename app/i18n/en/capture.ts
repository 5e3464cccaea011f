/** The photo check at the moment of capture. */
export const capture = {
  quality_poor_title: 'This photo may not be usable',
  quality_fair_title: 'This photo could be better',
  quality_poor_hint: 'Retake it now: the report is built from these pictures.',
  quality_fair_hint: 'You can keep it, or take it again for a better report.',
  quality_video_dark: 'The scene is too dark for the video. Find more light before recording.',
  reason_resolution_too_low: 'resolution too low',
  reason_low_resolution: 'low resolution',
  reason_too_dark: 'too dark',
  reason_dark: 'a bit dark',
  reason_overexposed: 'too bright',
  reason_bright: 'a bit bright',
  reason_blurry: 'blurred',
  reason_slightly_blurry: 'slightly blurred',
  retake: 'Retake',
  keep: 'Keep',
} as const;
