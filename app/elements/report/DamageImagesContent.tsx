import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screenOrientation } from '@/platform/screenOrientation';
import { NavigationService } from '@/services/NavigationService';
import { Colors } from '@/theme';

import { CaptureButtonsByType } from './CaptureButtonsByType';
import { CaptureMenuSectionTitle } from './CaptureMenuSectionTitle';

/** A run of numbered slots of one base key: "damageImageClose" 1 and 2. */
export type NumberedSlots = { type: string; amount: number };

const navigation = { navigate: NavigationService.navigate };
const ignore = () => {};

/** The numbered photo slots of a damages screen, under their section title. */
export function DamageImagesContent({ slots }: { slots: NumberedSlots[] }) {
  // Coming back from the landscape camera: this list is read upright.
  useFocusEffect(
    useCallback(() => {
      void Promise.resolve(screenOrientation.lockPortrait()).catch(ignore);
    }, []),
  );
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <ScrollView showsVerticalScrollIndicator={false} testID="damage-images">
        <CaptureMenuSectionTitle title="reports.damage_pictures" />
        {slots.map(({ type, amount }) => (
          <CaptureButtonsByType
            key={type}
            type={type}
            amountToRender={amount}
            navigation={navigation}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
