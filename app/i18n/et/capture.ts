/*
 * Gives the Estonian wording of the photo check: a title and hint for each of two quality levels,
 * the reasons, and the two answers.
 */
import type { capture as english } from '../en/capture';
import type { TextsOf } from '../types';

/**
 * Reasons pair a stronger with a milder degree, so their texts must stay distinct:
 * `reason_too_dark` is "liiga pime", `reason_dark` is "veidi pime".
 */
export const capture: TextsOf<typeof english> = {
  quality_poor_title: 'See foto ei pruugi sobida',
  quality_fair_title: 'Selle foto saaks paremaks',
  quality_poor_hint: 'Tee see kohe uuesti: raport koostatakse nende piltide põhjal.',
  quality_fair_hint: 'Võid selle alles jätta või parema raporti jaoks uuesti pildistada.',
  quality_video_dark: 'Video jaoks on liiga pime. Otsi enne salvestamist rohkem valgust.',
  reason_resolution_too_low: 'liiga väike eraldusvõime',
  reason_low_resolution: 'väike eraldusvõime',
  reason_too_dark: 'liiga pime',
  reason_dark: 'veidi pime',
  reason_overexposed: 'liiga hele',
  reason_bright: 'veidi hele',
  reason_blurry: 'udune',
  reason_slightly_blurry: 'veidi udune',
  retake: 'Tee uuesti',
  keep: 'Jäta alles',
};
