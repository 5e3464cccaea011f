import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { i18n, type TextKey, type TextParams } from '@/i18n';
import { Fonts } from '@/theme';

import { useCatalogueLanguage } from './useCatalogueLanguage';
import { useCurrentLanguage } from './useCurrentLanguage';

export type ConnectedTextProps = TextProps & {
  children?: ReactNode;
  /** A catalogue key looked up on every draw; wins over `children`. */
  textKey?: TextKey;
  params?: TextParams;
};

// Keys here are any `TextKey`, so their placeholders cannot be checked at this point.
type LooseTranslate = (key: string, params?: TextParams) => string;

/** A catalogue text, drawn again in the new language as soon as the language changes. */
function CatalogueText({
  textKey,
  params,
  style,
  ...rest
}: ConnectedTextProps & { textKey: TextKey }) {
  useCatalogueLanguage();
  useCurrentLanguage();
  return (
    <Text style={[styles.base, style]} {...rest}>
      {(i18n.t as unknown as LooseTranslate)(textKey, params)}
    </Text>
  );
}

/**
 * The text element of the whole app. A `textKey` is looked up on every draw and switches
 * language at once; plain `children` follow when their screen draws again (they are already
 * looked up, so a text without a key needs no watching of its own).
 */
export function ConnectedText({ textKey, params, children, style, ...rest }: ConnectedTextProps) {
  if (textKey !== undefined) {
    return <CatalogueText textKey={textKey} params={params} style={style} {...rest} />;
  }
  return (
    <Text style={[styles.base, style]} {...rest}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A text in a row may shrink below its longest word, which then wraps instead of running off
  // the screen (long Estonian compounds, large text).
  base: { fontFamily: Fonts.REGULAR, minWidth: 0 },
});
