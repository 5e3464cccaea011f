import { changeLanguage as switchCatalogue } from '@/i18n';

import { pageTitle } from './pageTitle';

describe('page title', () => {
  afterAll(() => switchCatalogue('en'));

  it.each([
    ['en', 'Create account', 'RegistrationScreen', 'Create account – velqor'],
    ['en', undefined, 'LoginScreen', 'Log in – velqor'],
    // A screen that empties its header title is named by its route's text.
    ['en', '', 'TermsScreen', 'Terms of service – velqor'],
    ['et', '', 'AccountDashboardScreen', 'Konto seaded – velqor'],
    ['et', undefined, 'LoginScreen', 'Logi sisse – velqor'],
    // Nothing to name it by: the product name alone, never the route's code name.
    ['en', undefined, 'SelectFlowScreen', 'velqor'],
    ['en', '  ', undefined, 'velqor'],
  ])('%s: header %j on %s gives "%s"', (language, header, route, title) => {
    switchCatalogue(language as 'en' | 'et');
    expect(pageTitle(header, route)).toBe(title);
  });
});
