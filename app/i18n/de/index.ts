/*
 * Builds the `de` table when the module loads, by taking the current English table and applying a
 * list of differences to it. Two namespaces are dropped, single keys are left out, and the copy's
 * own texts are laid over what remains. Whatever is not listed passes through, so editing or
 * adding a text in `en` changes this table as well. The catalogue registers the result as an
 * ordinary language table, and the catalogue test pins its sizes and its departures from English.
 */
import { en } from '../en';
import type { LanguageTable } from '../types';

/** How the older English copy differs from the current English table, namespace by namespace. */
type Differences = {
  /** Namespaces the copy does not have at all. */
  missingNamespaces: readonly string[];
  /** Keys the copy lacks; they show as their bare names. */
  missingKeys: Readonly<Record<string, readonly string[]>>;
  /** Texts the copy words differently, and the keys only it has. */
  ownTexts: Readonly<Record<string, Readonly<Record<string, string>>>>;
};

/**
 * Names here are matched as plain strings against `en`, with no check that they exist. A misspelt
 * entry in the missing lists removes nothing, and a misspelt key in `ownTexts` adds a new key
 * while the English text stays under the right one. For reports the count runs 107 English keys,
 * less 9 missing, plus 6 that only the copy has, which gives 104. Placeholders such as {{seconds}}
 * must keep their English names, or the value passed in is not filled in.
 */
const differences: Differences = {
  missingNamespaces: ['claims', 'preclaims'],
  missingKeys: {
    auth: ['password_again'],
    common: ['velqor', 'continue', 'optional', 'pick_later', 'how_it_works'],
    reports: [
      'add_extra_image_damageImageClose',
      'add_extra_image_damageImageDistance',
      'damage_image_close',
      'damage_image_distance',
      'detailed_pictures_of_damages',
      'pictures_of_visible_damages',
      'overall_state',
      'damage_pictures',
      'something_missing',
    ],
    tutorial: [
      'report_tutorial_title',
      'report_tutorial_1',
      'report_tutorial_2',
      'report_tutorial_3',
      'report_tutorial_4',
      'example_video',
      'example_report',
      'enter_car_nr',
      'find_vin_and_take_picture',
      'find_vin_helper',
    ],
  },
  ownTexts: {
    // The photo check came after the copy, and speaks German.
    capture: {
      quality_poor_title: 'Dieses Foto ist möglicherweise unbrauchbar',
      quality_fair_title: 'Dieses Foto könnte besser sein',
      quality_poor_hint: 'Bitte jetzt neu aufnehmen: Der Bericht entsteht aus diesen Bildern.',
      quality_fair_hint: 'Sie können es behalten oder für einen besseren Bericht neu aufnehmen.',
      quality_video_dark: 'Für das Video ist es zu dunkel. Suchen Sie vor der Aufnahme mehr Licht.',
      reason_resolution_too_low: 'Auflösung zu gering',
      reason_low_resolution: 'geringe Auflösung',
      reason_too_dark: 'zu dunkel',
      reason_dark: 'etwas dunkel',
      reason_overexposed: 'zu hell',
      reason_bright: 'etwas hell',
      reason_blurry: 'unscharf',
      reason_slightly_blurry: 'leicht unscharf',
      retake: 'Neu aufnehmen',
      keep: 'Behalten',
    },
    // What the backend's rating found came after the copy too, and speaks German like it.
    quality: {
      found_title: 'Was wir gefunden haben',
      found_none: 'Hier gibt es nichts zu verbessern.',
      how_to_capture: 'So gelingt die Aufnahme',
      reason_too_short: 'Zu kurz',
      reason_too_short_detail: '{{seconds}} s von mindestens {{minSeconds}} s',
      reason_short: 'Kurz',
      reason_short_detail: '{{seconds}} s, {{goodSeconds}} s oder mehr sind besser',
      reason_duration_unknown: 'Die Länge ließ sich nicht lesen',
      reason_no_video_track: 'Kein Bild im Video',
      reason_resolution_too_low: 'Auflösung zu gering',
      reason_resolution_too_low_detail: '{{side}} px von mindestens {{minSide}} px',
      reason_low_resolution: 'Geringe Auflösung',
      reason_low_resolution_detail: '{{side}} px, {{goodSide}} px oder mehr sind besser',
      reason_bit_rate_too_low: 'Bild zu stark komprimiert',
      reason_bit_rate_too_low_detail: '{{kbps}} kbit/s von mindestens {{minKbps}} kbit/s',
      reason_low_bit_rate: 'Bild recht stark komprimiert',
      reason_low_bit_rate_detail: '{{kbps}} kbit/s, {{goodKbps}} kbit/s oder mehr sind besser',
      reason_too_dark: 'Zu dunkel',
      reason_dark: 'Etwas dunkel',
      reason_overexposed: 'Zu hell',
      reason_bright: 'Etwas hell',
      reason_blurry: 'Unscharf',
      reason_slightly_blurry: 'Leicht unscharf',
      reason_incomplete_circle: 'Nicht rundherum gefilmt',
      reason_incomplete_circle_detail: '{{degrees}}° von mindestens {{minDegrees}}°',
      reason_unreadable: 'Die Datei ließ sich nicht lesen',
      reason_other: 'Etwas anderes sollte geprüft werden',
    },
    auth: {
      verify_account_content:
        "Please verify your e-mail address and we'll get you started with your first report right away",
    },
    common: {
      we_make_vehicle_inspection_easy: 'Digital claims handling',
    },
    reports: {
      please_enter_registration_number: 'Please enter the registration number of the vehicle',
      scan_car: '360° Capture',
      generate_report: 'Generate Report',
      add_extra_image_damageImage: 'Add damage',
      add_extra_image_extraImage: 'Add extra image',
      click_to_view: 'Tap on image to view 360 capture.',
      add_extra_image_wheelImage: 'Add wheel',
      image_added_extraImage: 'Image added',
      image_added_wheelImage: 'Wheel added',
      image_added_damageImage: 'Damage added',
      retake_image_extraImage: 'Retake image',
      retake_image_wheelImage: 'Retake',
      retake_image_damageImage: 'Retake',
    },
    tutorial: {
      car_instruction_step0_content: 'Please make sure you have enough space all around the car',
      car_instruction_step2_content:
        'Make a full 360 of the car. Finish on the same spot where started.',
      windshield_content_0: 'Stand still in front of the car',
      windshield_content_1: 'Swipe a smooth hand gesture from left to right',
    },
  },
};

/**
 * Walks the namespaces of `base` alone, so own texts filed under a namespace that `base` lacks, or
 * that is listed as missing, never reach the result. It builds new objects throughout and leaves
 * `base` untouched, which matters because the English table is also in use itself.
 */
const applyDifferences = (
  base: LanguageTable,
  { missingNamespaces, missingKeys, ownTexts }: Differences,
): LanguageTable =>
  Object.fromEntries(
    Object.entries(base)
      .filter(([namespace]) => !missingNamespaces.includes(namespace))
      .map(([namespace, texts]) => {
        // A namespace without an entry has nothing removed: camera, for example, keeps all its 29
        // keys.
        const missing = missingKeys[namespace] ?? [];
        // Keys are removed before the own texts are merged in, so a key named in both lists would
        // end up present, with the copy's wording.
        const kept = Object.entries(texts).filter(([key]) => !missing.includes(key));
        // The later spread wins: `reports.scan_car` takes the copy's '360° Capture', while
        // `image_added_wheelImage`, which English lacks, is simply added. Spreading undefined adds
        // nothing, so a namespace without own texts needs no special case.
        return [namespace, { ...Object.fromEntries(kept), ...ownTexts[namespace] }];
      }),
  );

/**
 * An older English copy kept under its own code: it is never offered, and is active only when
 * a stored language says "de". It lacks the newer keys, which show as their bare names.
 */
export const de: LanguageTable = applyDifferences(en, differences);
