/*
 * Wraps the shared form input in a grey band and hands its text changes to the caller. The input
 * is registered under one fixed form key, so the screens that use this header share the same form
 * item. The caller owns the search itself and reports its progress through `searching`, which
 * drives the spinner.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

import { FormInput } from '../form/FormInput';
import { useLabel } from '../text/useLabel';
import { translate } from '@/i18n';

/** The form item the market search and the workshop search share for the session. */
export const SEARCH_FORM_KEY = 'search-market';

export type SearchHeaderProps = {
  /**
   * Passed to the input as its `onChange` as it is; no delay or trimming is added here.
   */
  searchAction: (text: string) => void;
  searching?: boolean;
  /**
   * Goes through `label()` before display, which is why the default is a translation key.
   */
  placeholder?: string;
  testID?: string;
};

/**
 * Kept outside the component so the input gets the same function on each render.
 */
const keepNoPosition = () => undefined;

/** A search box on a grey band, with a spinner while a search runs. */
export function SearchHeader({
  searchAction,
  searching = false,
  placeholder = 'market.search_mark',
  testID = 'search-header',
}: SearchHeaderProps) {
  const label = useLabel();
  return (
    <View style={styles.band} testID={testID}>
      <FormInput
        name={SEARCH_FORM_KEY}
        placeholder={label(placeholder)}
        imageIcon="search"
        onChange={searchAction}
        onLayout={keepNoPosition}
        returnKeyType="search"
        containerStyle={styles.input}
        extraElement={
          <ActivityIndicator
            aria-label={translate('a11y.loading')}
            size="small"
            color={Colors.primaryColor}
            animating={searching}
            hidesWhenStopped
            testID={searching ? `${testID}-searching` : undefined}
          />
        }
        testID={`${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.lightGray, paddingHorizontal: 16, paddingVertical: 8 },
  input: { marginBottom: 0 },
});
