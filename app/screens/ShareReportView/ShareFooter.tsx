/*
 * Passes the link of a report on by clipboard, SMS or WhatsApp. The last two build the same
 * message around the link, put it in an address of their own scheme and hand it to openOr; copying
 * has its own path and confirms with a snackbar. Failures are caught and shown as alerts, which is
 * why the buttons can start these async handlers without awaiting them.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ImageButton } from '@/elements';
import { translate } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { snackbar } from '@/platform/snackbar';
import { urlOpener } from '@/platform/urlOpener';
import { Colors } from '@/theme';
import { sendAlert } from '@/utils/alerts';

import { shareMessage, whatsappUrl } from './shareMessage';

/** Opens a message address; an address no app takes ends in the given alert. */
const openOr = async (url: string, failed: () => void) => {
  // A refusal and an exception, from the check or from the opening, lead to the same callback, so
  // a caller handles failure in one place.
  try {
    if (!(await urlOpener.canOpenUrl(url))) {
      failed();
      return;
    }
    // The await keeps a rejection inside this try; without it the catch below would not see it.
    await urlOpener.openUrl(url);
  } catch {
    failed();
  }
};

/** Copy link, SMS and WhatsApp: three equal buttons across the bottom. */
export function ShareFooter({ shareUrl }: { shareUrl: string }) {
  const { t } = useTranslation();

  const copyLink = async () => {
    try {
      await clipboard.setString(shareUrl);
    } catch {
      sendAlert(translate('common.error_occurred'));
      // Leaves before the snackbar, which would otherwise report a copy that failed.
      return;
    }
    snackbar.show({ text: translate('reports.copied_to_clipboard'), textColor: Colors.white });
  };

  const sendSms = () =>
    openOr(urlOpener.smsUrl(shareMessage(shareUrl)), () =>
      sendAlert(translate('common.error_occurred')),
    );

  // The alert has a second text here, because a phone without WhatsApp has no app for this scheme.
  const sendWhatsapp = () =>
    openOr(whatsappUrl(shareMessage(shareUrl)), () =>
      sendAlert(
        translate('common.error_occurred'),
        translate('common.make_sure_whatsapp_installed'),
      ),
    );

  // The id serves as the list key and the end of the test id, so 'sms' becomes 'share-sms'. as
  // const keeps the image names as literals instead of plain strings.
  const buttons = [
    { image: 'copy', onPress: copyLink, label: t('reports.copied_to_clipboard'), id: 'copy' },
    { image: 'sms', onPress: sendSms, label: 'SMS', id: 'sms' },
    { image: 'whatsapp', onPress: sendWhatsapp, label: 'WhatsApp', id: 'whatsapp' },
  ] as const;

  return (
    <View style={styles.footer} testID="share-footer">
      {buttons.map((button, index) => (
        <ImageButton
          key={button.id}
          image={button.image}
          onPress={() => void button.onPress()}
          accessibilityLabel={button.label}
          imageStyle={styles.icon}
          customStyles={[styles.button, index > 0 && styles.divided]}
          testID={`share-${button.id}`}
        />
      ))}
    </View>
  );
}

/**
 * Each button flexes, so three share the width equally. The divider is a left border that the
 * first button does not get, which makes two lines for three buttons.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    height: 64,
    borderTopWidth: 1,
    borderTopColor: Colors.borderColorLight,
    backgroundColor: Colors.white,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: Colors.borderColorLight },
  icon: { width: 24, tintColor: Colors.black },
});
