/*
 * Turns the palette, the font names and one text scale into a single React Native style sheet.
 * Most text entries go through a small helper that applies the scale, while the input field
 * multiplies its own font size; heights, paddings and borders stay fixed. The platform is read
 * while the sheet is being built, so the bottom padding for modals is settled at that moment too.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { deviceInfo } from '@/platform/deviceInfo';

import { Colors } from './Colors';
import { Fonts, type FontName } from './Fonts';
import { fontMultiplier } from './fontMultiplier';

/**
 * Only the font size is scaled: size 24 with line height 32 becomes 19.2 at 0.8, still on 32-point
 * lines, so text rows keep their height. `extra` is spread last, so a key repeated there overrides
 * the value computed here.
 */
const text = (
  fontFamily: FontName,
  size: number,
  lineHeight: number,
  color: string,
  multiplier: number,
  extra: TextStyle = {},
): TextStyle => ({ fontFamily, fontSize: size * multiplier, lineHeight, color, ...extra });

/** Builds the shared styles for a font scale; `Styles` is the instance for this device. */
export const createStyles = (multiplier: number) =>
  StyleSheet.create({
    primaryTitle: text(Fonts.EXTRA_LIGHT, 32, 40, Colors.primaryColor, multiplier, {
      letterSpacing: 2,
    }),
    primarySmallTitle: text(Fonts.EXTRA_LIGHT, 24, 32, Colors.primaryColor, multiplier),
    primarySubTitle: text(Fonts.MEDIUM, 14, 24, Colors.primaryColor, multiplier),
    secondaryTitle: text(Fonts.LIGHT, 24, 32, Colors.white, multiplier),
    secondaryTitleBold: text(Fonts.MEDIUM, 24, 32, Colors.black, multiplier),
    subTitle: text(Fonts.LIGHT, 16, 24, Colors.black, multiplier),
    registrationNumber: text(Fonts.EXTRA_LIGHT, 24, 32, Colors.gray, multiplier, {
      letterSpacing: 15,
    }),
    smallRegistrationNumber: text(Fonts.MEDIUM, 16, 24, Colors.black, multiplier),
    mediumText: text(Fonts.MEDIUM, 14, 24, Colors.white, multiplier),
    regularText: text(Fonts.REGULAR, 14, 24, Colors.gray, multiplier),
    regularWhiteText: text(Fonts.REGULAR, 14, 24, Colors.white, multiplier),
    graySubTitle: text(Fonts.MEDIUM, 14, 24, Colors.gray, multiplier),
    blackSubTitle: text(Fonts.MEDIUM, 14, 24, Colors.black, multiplier),
    boldText: text(Fonts.MEDIUM, 14, 24, Colors.black, multiplier),
    lightText: text(Fonts.LIGHT, 14, 24, Colors.black, multiplier),
    smallLightText: text(Fonts.LIGHT, 10, 10, Colors.black, multiplier),
    lightWhiteText: text(Fonts.LIGHT, 14, 24, Colors.white, multiplier),

    container: { backgroundColor: Colors.white },
    darkContainer: { flex: 1, backgroundColor: Colors.black },
    input: {
      fontFamily: Fonts.LIGHT,
      fontSize: 14 * multiplier,
      height: 48,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.borderColorLight,
      borderRadius: 4,
      backgroundColor: Colors.white,
      paddingHorizontal: 12,
    },
    // iOS draws its home indicator over the last 34 points of the screen.
    modalPadding: { paddingBottom: deviceInfo.getSystemName() === 'ios' ? 34 : 0 },
    modalWrapper: {
      flex: 1,
      backgroundColor: Colors.modalBackground,
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
  });

/**
 * Built once, when this module is first imported; code that needs another scale must call
 * `createStyles` itself.
 */
export const Styles = createStyles(fontMultiplier);

/**
 * Derived from the built sheet, so renaming or removing a style there changes this union as well.
 */
export type StyleName = keyof typeof Styles;
