import { changeLanguage, currentLanguage, i18n, translate, type TextKey } from '@/i18n';

// Untyped access for keys the catalogue lacks on purpose.
const lookUp = (key: string, params?: object) =>
  (i18n.t as unknown as (key: string, params?: object) => string)(key, params);

afterEach(() => {
  changeLanguage('et');
});

describe('lookup', () => {
  const tricky = `Tom & "Jerry's" <b>`;

  it.each([
    // language, key, values, text
    ['en', 'auth.log_in_failed', undefined, 'Log in failed'],
    ['et', 'auth.log_in_failed', undefined, 'Sisselogimine ebaõnnestus'],
    ['de', 'auth.log_in', undefined, 'Log in'],
    // A missing entry is its bare key name: no fallback language.
    ['de', 'claims.pick_workshop', undefined, 'pick_workshop'],
    ['de', 'auth.password_again', undefined, 'password_again'],
    ['en', 'auth.no_such_key', undefined, 'no_such_key'],
    ['en', 'nowhere.no_such_key', undefined, 'no_such_key'],
    // Empty texts stay empty rather than showing their key.
    ['et', 'reports.mobile_or_wifi', undefined, ''],
    ['en', 'reports.mobile_or_wifi', undefined, ''],
    ['de', 'reports.use_wifi', undefined, ''],
    // "preclaims" is not declared but present, and looked up like the rest.
    ['en', 'preclaims.vehicle_check', undefined, 'Inspection'],
    // A key without namespace falls to "common".
    ['en', 'ok', undefined, 'OK'],
    // Values go in unchanged: no escaping, no formatting.
    [
      'en',
      'reports.delete_report_helper',
      { registrationNumber: tricky },
      `Are you sure you wish to delete report for ${tricky}? This action cannot be undone`,
    ],
    [
      'et',
      'claims.ask_for_offer',
      { name: tricky },
      `Kas küsida töökojalt ${tricky} remondi hinnapakkumist?`,
    ],
    ['en', 'reports.uploading_files', { done: 0, total: 12 }, 'Uploading 0 of 12'],
    ['et', 'reports.uploading_files', { done: 3, total: 4 }, 'Laadin 3 of 4'],
    [
      'en',
      'common.storage_permission_needed',
      { app_name: 'velqor' },
      'velqor needs storage permission',
    ],
  ])('%s %s %j → %j', (language, key, values, text) => {
    changeLanguage(language);
    expect(lookUp(key, values)).toBe(text);
  });
});

describe('language switch', () => {
  it('starts in Estonian and switches every later lookup at once', () => {
    expect(currentLanguage()).toBe('et');
    const key: TextKey = 'common.cancel';
    expect(translate(key)).toBe('Tühista');

    // Not awaited: the next draw must already see the new language.
    expect(changeLanguage('en')).toBe('en');
    expect(currentLanguage()).toBe('en');
    expect(translate(key)).toBe('Cancel');

    changeLanguage('de');
    expect(translate('claims.cancel')).toBe('cancel');
  });

  it.each([['fr'], [''], ['EN']])('treats the unknown code %j as Estonian', (code) => {
    changeLanguage('en');
    expect(changeLanguage(code)).toBe('et');
    expect(translate('common.cancel')).toBe('Tühista');
  });
});
