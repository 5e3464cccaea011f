import type { camera as english } from '../en/camera';
import type { TextsOf } from '../types';
import type { MovedKey } from './moved';

export const camera: TextsOf<Omit<typeof english, MovedKey>> = {
  rotate_device: 'Pööra seadet',
  please_rotate_camera_landscape: 'Palun pööra telefon rõhtasendisse',
  please_rotate_camera_portrait: 'Palun pööra telefon püstasendisse',
  camera_permissions: 'Kaamera kasutamise luba',
  camera_permissions_info:
    'Raporti jaoks piltide ja videote tegemiseks vajame luba sinu kaamerat kasutada.',
  scanning: 'SCANNING',
  landscape: 'Landscape',
  portrait: 'Portrait',
};
