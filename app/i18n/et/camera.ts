/*
 * Gives the Estonian wording for capturing, typed from the English camera table less the keys in
 * `MovedKey`. That union is the one place where the difference between the two tables is declared:
 * adding a key to it drops that key from the type of the table below. The imports are types only
 * and leave nothing at run time.
 */
import type { camera as english } from '../en/camera';
import type { TextsOf } from '../types';
import type { MovedKey } from './moved';

/**
 * `Omit` takes the moved keys out before `TextsOf` is applied; without it the annotation would
 * cover them here as well. {{size}} and {{degrees}} keep their English names because one call
 * serves both languages: degrees 200 gives "Autost on filmitud ainult 200°". The curly apostrophe
 * in "Chrome’is" does not end the single-quoted string, as a straight one would unless escaped.
 */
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
  secure_address_needed:
    'Kaamera vajab turvalist (https) aadressi. Ava rakendus tema https:// aadressil.',
  camera_unavailable:
    'See brauser ei anna rakendusele kaamerat. Ava rakendus Safaris või Chrome’is.',
  video_format_unsupported:
    'See brauser ei oska salvestada MP4-videot, mida raport vajab. Uuenda brauserit või ava rakendus Safaris või Chrome’is.',
  recording_write_failed:
    'Salvestamine peatus, sest videot ei saanud talletada. Vabasta telefonis ruumi ja salvesta uuesti.',
  photo_write_failed: 'Fotot ei saanud talletada. Vabasta telefonis ruumi ja pildista uuesti.',
  low_resolution: 'See kaamera salvestab suurusega {{size}}, alla 1920×1080.',
  motion_permissions: 'Liikumisandurite kasutamise luba',
  motion_permissions_info:
    'Loodi jaoks on vaja liikumisandureid. Ilma nendeta jääb lood otseks: hoia telefoni ise sirgelt.',
  allow_in_browser_title: 'Luba see brauseris',
  allow_camera_in_browser:
    'Puuduta aadressi kõrval olevat ikooni (Safaris aA, Chrome’is lukk või seadete ikoon), luba sellele saidile kaamera ja tule tagasi.',
  add_to_home_screen_title: 'Hoia oma salvestised alles',
  add_to_home_screen:
    'Safari kustutab saidi failid, kui seda pole 7 päeva külastatud. Puuduta Jaga, siis „Lisa avakuvale“ ja salvesta avakuval olevast rakendusest.',
  coverage_ring: 'Autot ümber filmitud',
  circle_complete_stop: 'Ring on täis — lõpeta',
  circle_incomplete_title: 'Ring pole täis',
  circle_incomplete: 'Autost on filmitud ainult {{degrees}}°. Kas jätkad või jätad alles?',
  circle_continue: 'Jätka',
  circle_keep: 'Jäta alles',
  slow_down: 'Aeglasemalt',
};
