import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TextKey, TextParams } from '@/i18n';
import { Fonts } from '@/theme';

import { useCurrentLanguage } from './useCurrentLanguage';

export type ConnectedTextProps = TextProps & {
  children?: ReactNode;
  /** A catalogue key looked up on every draw; wins over `children`. */
  textKey?: TextKey;
  params?: TextParams;
};

// Keys here are any `TextKey`, so their placeholders cannot be checked at this point.
type LooseTranslate = (key: string, params?: TextParams) => string;

/**
 * The text element of the whole app. It redraws when the language changes, so a `textKey`
 * switches language at once; plain `children` follow when their screen draws again.
 */
export function ConnectedText({ textKey, params, children, style, ...rest }: ConnectedTextProps) {
  const { t } = useTranslation();
  useCurrentLanguage();
  return (
    <Text style={[styles.base, style]} {...rest}>
      {textKey !== undefined ? (t as unknown as LooseTranslate)(textKey, params) : children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A text in a row may shrink below its longest word, which then wraps instead of running off
  // the screen (long Estonian compounds, large text).
  base: { fontFamily: Fonts.REGULAR, minWidth: 0 },
});
