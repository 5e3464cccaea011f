import type { quality as english } from '../en/quality';
import type { TextsOf } from '../types';

/** Mida taustsüsteemi hinnang üleslaaditud failist leidis, omaniku jaoks nimetatult. */
export const quality: TextsOf<typeof english> = {
  found_title: 'Mida leidsime',
  found_none: 'Siin pole midagi parandada.',
  how_to_capture: 'Kuidas jäädvustada',
  reason_too_short: 'Liiga lühike',
  reason_too_short_detail: '{{seconds}} s, vaja vähemalt {{minSeconds}} s',
  reason_short: 'Lühike',
  reason_short_detail: '{{seconds}} s, parem on vähemalt {{goodSeconds}} s',
  reason_duration_unknown: 'Video pikkust ei õnnestunud lugeda',
  reason_no_video_track: 'Videos pole pilti',
  reason_resolution_too_low: 'Liiga madal eraldusvõime',
  reason_resolution_too_low_detail: '{{side}} px, vaja vähemalt {{minSide}} px',
  reason_low_resolution: 'Madal eraldusvõime',
  reason_low_resolution_detail: '{{side}} px, parem on vähemalt {{goodSide}} px',
  reason_bit_rate_too_low: 'Pilt on liiga tihendatud',
  reason_bit_rate_too_low_detail: '{{kbps}} kbit/s, vaja vähemalt {{minKbps}} kbit/s',
  reason_low_bit_rate: 'Pilt on üsna tihendatud',
  reason_low_bit_rate_detail: '{{kbps}} kbit/s, parem on vähemalt {{goodKbps}} kbit/s',
  reason_too_dark: 'Liiga pime',
  reason_dark: 'Veidi pime',
  reason_overexposed: 'Liiga hele',
  reason_bright: 'Veidi hele',
  reason_blurry: 'Udune',
  reason_slightly_blurry: 'Veidi udune',
  reason_incomplete_circle: 'Autot ei filmitud igast küljest',
  reason_incomplete_circle_detail: '{{degrees}}°, vaja vähemalt {{minDegrees}}°',
  reason_unreadable: 'Faili ei õnnestunud lugeda',
  reason_other: 'Midagi muud vajab tähelepanu',
};
