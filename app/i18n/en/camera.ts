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
} as const;
