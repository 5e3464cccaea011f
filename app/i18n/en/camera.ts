/**
 * Supplies the English texts for capturing: permission prompts, browser and storage failures,
 * orientation hints and the guidance while filming round the car. `as const` keeps each text as a
 * literal type, so the type checker can see the {{size}} and {{degrees}} placeholders in it.
 * Values go in unformatted: the degree sign belongs to `circle_incomplete`, so the caller passes a
 * bare 270 to get "Only 270° of the car is filmed", whereas {{size}} must arrive as finished text
 * such as 1280×720. The Estonian camera table takes its type from this one, so renaming a key or
 * placeholder here affects that table and the callers too.
 */
export const camera = {
  rotate_device: 'Rotate your device',
  please_rotate_camera_landscape: 'Please Rotate the camera to the landscape mode',
  please_rotate_camera_portrait: 'Please Rotate the camera to the portrait mode',
  camera_permissions: 'Permission to use camera',
  camera_permissions_info: 'We need your permission to use your camera to capture reports details.',
  scanning: 'SCANNING',
  landscape: 'Landscape',
  portrait: 'Portrait',
  keep_phone_straight: 'Keep the phone straight',
  windshield_condition: 'Windshield condition',
  secure_address_needed:
    'The camera needs a secure (https) address. Open the app at its https:// address to capture.',
  camera_unavailable: 'This browser gives the app no camera. Open it in Safari or Chrome.',
  video_format_unsupported:
    'This browser cannot record MP4 video, which the report needs. Update the browser or open the app in Safari or Chrome.',
  recording_write_failed:
    'The recording stopped because it could not be stored. Free some space on the phone and record again.',
  photo_write_failed:
    'The photo could not be stored. Free some space on the phone and take it again.',
  low_resolution: 'This camera records at {{size}}, below 1920×1080.',
  motion_permissions: 'Permission to use motion sensors',
  motion_permissions_info:
    'The level guide needs the motion sensors. Without them it stays level: keep the phone straight yourself.',
  allow_in_browser_title: 'Allow it in the browser',
  allow_camera_in_browser:
    'Tap the icon beside the address (aA in Safari, the lock or settings icon in Chrome), allow the camera for this site and come back.',
  add_to_home_screen_title: 'Keep your captures safe',
  add_to_home_screen:
    'Safari deletes the files of a site not visited for 7 days. Tap Share, then "Add to Home Screen", and capture from the app on your home screen.',
  coverage_ring: 'Filmed round the car',
  circle_complete_stop: 'Circle complete — stop',
  circle_incomplete_title: 'The circle is not closed',
  circle_incomplete: 'Only {{degrees}}° of the car is filmed. Continue or keep?',
  circle_continue: 'Continue',
  circle_keep: 'Keep',
  slow_down: 'Slow down',
} as const;
