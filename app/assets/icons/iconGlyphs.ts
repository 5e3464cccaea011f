/*
 * Ties the application's own icon names to glyph names of the Material Community Icons set, with a
 * fixed colour on the four quality entries. Icon looks a name up here, uses the glyph as its key
 * into iconPaths, and fills the path with the caller's color, else the entry's, else black. Two
 * names may share a glyph: check and qualityGood both use check-circle and differ only in colour.
 * The icon set is imported as a type, so this table loads no font code at run time.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { Colors } from '@/theme';

/**
 * Read off the icon component's name prop, so a misspelt glyph fails type checking here rather
 * than leaving Icon without a path to draw.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The application's pictograms: a glyph of the icon font and, for pictures with a fixed meaning, their colour. */
export const iconGlyphs = {
  arrowLeft: { glyph: 'arrow-left' },
  arrowRight: { glyph: 'chevron-right' },
  arrowDown: { glyph: 'chevron-down' },
  close: { glyph: 'close' },
  check: { glyph: 'check-circle' },
  checkMark: { glyph: 'check' },
  add: { glyph: 'plus-circle-outline' },
  delete: { glyph: 'trash-can-outline' },
  minus: { glyph: 'minus-circle-outline' },
  camera: { glyph: 'camera-outline' },
  video: { glyph: 'video-outline' },
  document: { glyph: 'file-document-outline' },
  user: { glyph: 'account-outline' },
  car: { glyph: 'car-outline' },
  carDamage: { glyph: 'car-wrench' },
  shield: { glyph: 'shield-car' },
  share: { glyph: 'share-variant-outline' },
  upload: { glyph: 'cloud-upload-outline' },
  language: { glyph: 'translate' },
  globe: { glyph: 'web' },
  wifiOff: { glyph: 'wifi-off' },
  wifi: { glyph: 'wifi' },
  pause: { glyph: 'pause' },
  logout: { glyph: 'logout' },
  mail: { glyph: 'email-outline' },
  phone: { glyph: 'phone-outline' },
  lock: { glyph: 'lock-outline' },
  info: { glyph: 'information-outline' },
  list: { glyph: 'format-list-bulleted' },
  market: { glyph: 'store-outline' },
  search: { glyph: 'magnify' },
  settings: { glyph: 'cog-outline' },
  location: { glyph: 'map-marker-outline' },
  wrench: { glyph: 'wrench-outline' },
  carDetails: { glyph: 'card-account-details-outline' },
  mileage: { glyph: 'speedometer' },
  car360: { glyph: 'rotate-3d-variant' },
  windshield: { glyph: 'car-windshield-outline' },
  vinCode: { glyph: 'barcode' },
  plus: { glyph: 'plus' },
  copy: { glyph: 'content-copy' },
  sms: { glyph: 'message-text-outline' },
  whatsapp: { glyph: 'whatsapp' },
  calendar: { glyph: 'calendar-month-outline' },
  estimate: { glyph: 'calculator-variant-outline' },
  repairShop: { glyph: 'garage' },
  wheel: { glyph: 'steering' },
  rotateDevice: { glyph: 'phone-rotate-landscape' },
  qualityError: { glyph: 'close-circle', color: Colors.error },
  qualityWarning: { glyph: 'alert-circle', color: Colors.warning },
  qualityGood: { glyph: 'check-circle', color: Colors.success },
  qualityUnknown: { glyph: 'help-circle-outline', color: Colors.gray },
} as const satisfies Record<string, { glyph: Glyph; color?: string }>;

/**
 * The table uses "satisfies" rather than a type annotation, so its keys stay literal and this is a
 * union of exact names; renaming an entry breaks its users at compile time.
 */
export type IconName = keyof typeof iconGlyphs;
