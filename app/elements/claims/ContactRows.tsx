/*
 * Draws a contact as three pressable rows for its address, phone and e-mail. Raw contact values
 * are first turned into plain strings, then into links, and a row gets both its text and its link
 * from the same cleaned value. Whether that link exists decides everything else about the row: its
 * accessibility role, its icon and whether it can be pressed at all.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/assets/icons';
import { urlOpener } from '@/platform/urlOpener';
import { Colors, Styles } from '@/theme';

import { ConnectedText } from '../text/ConnectedText';
import { contactText, emailLink, phoneLink } from './contactLinks';

/**
 * The fields are unknown because `contactText` does the checking: strings are trimmed, numbers
 * become their digits, and anything else, null included, becomes an empty string.
 */
export type Contact = { name?: unknown; address?: unknown; phone?: unknown; email?: unknown };

type RowProps = {
  title: string;
  content: string;
  link: string | null;
  icon: IconName;
  testID: string;
};

function ContactRow({ title, content, link, icon, testID }: RowProps) {
  // An address the system cannot open is left alone.
  const open = () => {
    // A disabled row never gets here without a link, so the check mainly narrows the type for
    // `openUrl`.
    if (link) urlOpener.openUrl(link).catch(() => undefined);
  };
  return (
    <Pressable
      onPress={open}
      disabled={!link}
      accessibilityRole={link ? 'link' : 'text'}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.grow}>
        <ConnectedText style={Styles.blackSubTitle}>{title}</ConnectedText>
        <ConnectedText style={Styles.lightText}>{content || '-'}</ConnectedText>
      </View>
      {link ? <Icon name={icon} size={20} color={Colors.primaryColor} /> : null}
    </Pressable>
  );
}

/** Name over address (maps), phone, e-mail; a row without a value draws no link. */
export function ContactRows({ contact, testID }: { contact: Contact; testID: string }) {
  const { t } = useTranslation();
  // A value of only spaces trims to an empty string, so its row shows "-" and has no link.
  const address = contactText(contact.address);
  const phone = contactText(contact.phone);
  const email = contactText(contact.email);
  return (
    <View testID={testID}>
      <ContactRow
        title={contactText(contact.name)}
        content={address}
        link={address ? urlOpener.mapsUrl(address) : null}
        icon="location"
        testID={`${testID}-address`}
      />
      <ContactRow
        title={t('claims.phone_number')}
        content={phone}
        link={phoneLink(phone)}
        icon="phone"
        testID={`${testID}-phone`}
      />
      <ContactRow
        title={t('claims.email_address')}
        content={email}
        link={emailLink(email)}
        icon="mail"
        testID={`${testID}-email`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColorLight,
    backgroundColor: Colors.white,
  },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
