import { useSelector } from 'react-redux';

import { buildSettings } from '@/services/buildSettings';
import { currentLanguageSelector } from '@/store/settings/selectors';

import { DocumentScreen } from '../TermsView/DocumentScreen';

/** The privacy policy from the product web site. */
export function PrivacyView() {
  // The document in the interface language.
  const language = useSelector(currentLanguageSelector);
  return (
    <DocumentScreen
      uri={language === 'en' ? buildSettings.privacyUrlEn : buildSettings.privacyUrl}
      testID="privacy-screen"
    />
  );
}
