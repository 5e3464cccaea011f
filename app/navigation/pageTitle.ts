import { translate } from '@/i18n';
import type { TextKey } from '@/i18n/types';

/** Screens whose header shows no title, and what names them in the browser tab. */
const untitledScreens: Partial<Record<string, TextKey>> = {
  LoginScreen: 'auth.log_in',
  AccountDashboardScreen: 'common.account_settings',
  TermsScreen: 'common.terms_of_service',
  PrivacyScreen: 'common.privacy_policy',
};

/**
 * The browser tab's title: the screen's header title (or its name where the header shows none)
 * and the product name, in the current language.
 */
export const pageTitle = (headerTitle: unknown, routeName: string | undefined): string => {
  const product = translate('common.velqor');
  const fallback = routeName ? untitledScreens[routeName] : undefined;
  const screen =
    typeof headerTitle === 'string' && headerTitle.trim() !== ''
      ? headerTitle.trim()
      : fallback
        ? translate(fallback)
        : '';
  return screen ? `${screen} – ${product}` : product;
};
