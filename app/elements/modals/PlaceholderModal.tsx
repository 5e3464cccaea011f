/*
 * Builds a minimal modal view for a given type: a white sheet with the type's name and a close
 * button wired to the hideModal it receives. The type is fixed when the view is built, not read
 * from the properties.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/elements/buttons/ImageButton';
import { translate } from '@/i18n';
import { Colors, Fonts, Styles } from '@/theme';

import type { ModalViewProps } from './types';

/** Stands in for a modal whose view is not built yet: names its type and can be closed. */
export const placeholderModal = (modalType: string) => {
  // Each call of the factory creates a new component type, so call it once per modal type, outside
  // rendering; a view rebuilt on each render would be unmounted and mounted again.
  function PlaceholderModalView({ hideModal }: ModalViewProps) {
    return (
      <View style={[styles.sheet, Styles.modalPadding]} testID={`modal-${modalType}`}>
        <ImageButton
          image="close"
          onPress={hideModal}
          imageStyle={styles.close}
          customStyles={styles.closeBox}
          accessibilityLabel={translate('a11y.close')}
          testID="modal-close"
        />
        <Text style={styles.name}>{modalType}</Text>
      </View>
    );
  }
  return PlaceholderModalView;
};

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, padding: 24 },
  closeBox: { alignSelf: 'flex-end' },
  close: { width: 16, height: 16, tintColor: Colors.black },
  name: { fontFamily: Fonts.REGULAR, fontSize: 16, color: Colors.black, textAlign: 'center' },
});
