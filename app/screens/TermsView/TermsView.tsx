import { buildSettings } from '@/services/buildSettings';

import { DocumentScreen } from './DocumentScreen';

/** The terms of use from the product web site. */
export function TermsView() {
  return <DocumentScreen uri={buildSettings.termsUrl} testID="terms-screen" />;
}
