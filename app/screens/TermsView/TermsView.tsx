import { useSelector } from 'react-redux';

import { buildSettings } from '@/services/buildSettings';
import { currentLanguageSelector } from '@/store/settings/selectors';

import { DocumentScreen } from './DocumentScreen';

/** The terms of use from the product web site. */
export function TermsView() {
  // The document in the interface language.
  const language = useSelector(currentLanguageSelector);
  return (
    <DocumentScreen
      uri={language === 'en' ? buildSettings.termsUrlEn : buildSettings.termsUrl}
      testID="terms-screen"
    />
  );
}
