import { buildSettings } from '@/services/buildSettings';

import { DocumentScreen } from '../TermsView/DocumentScreen';

/** The privacy policy from the product web site. */
export function PrivacyView() {
  return <DocumentScreen uri={buildSettings.privacyUrl} testID="privacy-screen" />;
}
