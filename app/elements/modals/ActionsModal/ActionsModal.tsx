/*
 * Lists the given actions as pressable rows above a back button. Choosing a row calls `hideModal`
 * and then the action's own handler; the back button calls `hideModal` alone. The sheet knows
 * nothing of what the actions do.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { Button } from '@/elements/buttons/Button';
import { ConnectedText } from '@/elements/text/ConnectedText';
import { Colors, Styles } from '@/theme';

import type { ModalViewProps } from '../types';

/**
 * `label` is drawn as given, so the caller translates it. Two actions may share a label, because
 * the row's key also contains its index. An action without `onPress` just closes the sheet.
 */
export type ModalAction = { label: string; icon?: IconName; onPress?: () => void };

/**
 * Without `actions` the sheet shows its title and the back button.
 */
type Props = ModalViewProps & { actions?: ModalAction[] };

/** A bottom sheet of actions; a chosen action runs after the sheet has closed. */
export function ActionsModal({ hideModal, actions = [] }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.sheet, Styles.modalPadding]} testID="actions-modal">
      <View style={styles.inner}>
        <ConnectedText style={styles.title}>{t('common.select_action')}</ConnectedText>
        {actions.map((action, index) => (
          <Pressable
            key={`${index}-${action.label}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => {
              // Called before the action, so that a modal the action opens isn't hit by this call.
              // Both run in the same press handler, one straight after the other.
              hideModal();
              action.onPress?.();
            }}
            testID={`actions-modal-action-${index}`}
          >
            <ConnectedText style={Styles.blackSubTitle}>{action.label}</ConnectedText>
            {action.icon && <Icon name={action.icon} size={20} />}
          </Pressable>
        ))}
        <Button
          type="light"
          label={t('common.back')}
          onPress={hideModal}
          containerStyle={styles.back}
          testID="actions-modal-back"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white },
  inner: { padding: 24 },
  title: { ...Styles.primaryTitle, marginBottom: 8 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
  },
  pressed: { opacity: 0.6 },
  back: { marginTop: 24 },
});
