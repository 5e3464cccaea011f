/*
 * Draws the campaign that the banner selector finds in the store, or nothing. Its fields are not
 * trusted to be text: textOf makes a string of each, and campaignLink makes the address a web link
 * or null. After that the layout depends only on which strings are non-empty: the subject fills a
 * coloured band, the message and disclaimer a body below it. The disclaimer is also what the user
 * presses to open the link.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ConnectedText } from '@/elements';
import { urlOpener } from '@/platform/urlOpener';
import { bannerInfoSelector } from '@/store/banner/selectors';
import { Colors, Styles } from '@/theme';

import { campaignLink } from './campaignLink';

/**
 * Numbers, objects and null become '', which the checks below treat as absent.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The backend's campaign 5 in the interface language; nothing without one. */
export function CampaignBanner() {
  const campaign = useSelector(bannerInfoSelector);
  if (!campaign) return null;
  const subject = textOf(campaign.subject);
  // content may be null or absent, as in a record with only an id and a subject; the optional
  // chain then leads to '' for the texts and null for the link.
  const message = textOf(campaign.content?.message);
  const disclaimer = textOf(campaign.content?.disclaimer);
  const link = campaignLink(campaign.content?.url);
  // A record with nothing to read would leave an empty frame.
  if (!subject && !message && !disclaimer) return null;

  const open = () => {
    // The pressable is disabled without a link, and this check also narrows the type. The catch
    // drops a failed opening, which would otherwise be an unhandled rejection.
    if (link) urlOpener.openUrl(link).catch(() => undefined);
  };

  return (
    <View style={styles.card} testID="campaign-banner">
      {subject ? (
        <View style={styles.band}>
          <ConnectedText style={styles.subject} testID="campaign-subject">
            {subject}
          </ConnectedText>
        </View>
      ) : null}
      {message || disclaimer ? (
        <View style={styles.body}>
          {message ? (
            <ConnectedText style={Styles.regularWhiteText} testID="campaign-message">
              {message}
            </ConnectedText>
          ) : null}
          {disclaimer ? (
            <Pressable
              onPress={open}
              disabled={!link}
              accessibilityRole="link"
              hitSlop={8}
              style={styles.linkTarget}
              testID="campaign-link"
            >
              <ConnectedText style={[styles.disclaimer, link ? styles.underlined : null]}>
                {disclaimer}
              </ConnectedText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card hides its overflow so that the square corners of the band are cut to its radius of 8.
 * linkTarget is at least 44 high, so a disclaimer of one line, 18 high, still gives a full press
 * area.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 24,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  band: { backgroundColor: Colors.primaryColor, paddingHorizontal: 16, paddingVertical: 10 },
  subject: { ...Styles.smallRegistrationNumber, color: Colors.white },
  body: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  // Light on the dark card: the gray of white screens is too faint here.
  disclaimer: { color: Colors.lineColor, fontSize: 12, lineHeight: 18 },
  underlined: { textDecorationLine: 'underline' },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
});
