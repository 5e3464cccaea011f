import { renderHook } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { changeLanguage, translate, type PlainTextKey, type TextKey } from '@/i18n';

// The `@ts-expect-error` lines are the real test: `tsc` fails if a mistyped key compiles.
describe('typed keys', () => {
  afterEach(() => {
    changeLanguage('et');
  });

  it('accepts full keys in translate and rejects mistyped ones', () => {
    changeLanguage('en');
    expect(translate('auth.log_in_failed')).toBe('Log in failed');
    expect(translate('reports.uploading_files', { done: 1, total: 3 })).toBe('Uploading 1 of 3');

    // @ts-expect-error unknown key name
    expect(translate('auth.log_in_faild')).toBe('log_in_faild');
    // @ts-expect-error unknown namespace
    translate('nope.log_in_failed');
    // @ts-expect-error a bare key without its namespace
    translate('log_in_failed');
    // @ts-expect-error a text with placeholders needs their values
    translate('reports.uploading_files');
    // @ts-expect-error every placeholder needs a value
    translate('reports.uploading_files', { done: 1 });

    // Keys built at run time stay typed through template literal types.
    const kind = 'damageImageClose' as 'damageImage' | 'damageImageClose';
    const built: TextKey = `reports.add_extra_image_${kind}`;
    expect(translate(built)).toBe('Closeup image');

    const plain: PlainTextKey = 'common.ok';
    expect(translate(plain)).toBe('OK');
    // @ts-expect-error a key with placeholders is not a plain key
    const withValues: PlainTextKey = 'reports.uploading_files';
    expect(withValues).toBeDefined();
  });

  it('accepts full keys in the hook and rejects mistyped ones', () => {
    changeLanguage('en');
    const { result, unmount } = renderHook(() => useTranslation());
    const { t } = result.current;
    expect(t('auth.log_in_failed')).toBe('Log in failed');
    expect(t('claims.ask_for_offer', { name: 'A & B' })).toBe(
      'Request repair estimate from A & B?',
    );

    // @ts-expect-error unknown key name
    t('auth.log_in_faild');
    // @ts-expect-error unknown namespace
    t('nope.log_in_failed');
    // @ts-expect-error a text with placeholders needs their values
    t('claims.ask_for_offer');
    unmount();
  });
});
