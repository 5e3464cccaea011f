/*
 * Guards the text tables against drift: their sizes, their key sets, their placeholders and the
 * keys that the app's sources look up. Small helpers flatten a table into full "namespace.key"
 * names, so that tables can be compared as sorted lists. The source scanner runs over the real app
 * folder, and then over a temporary folder with known contents to check the scanner itself.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { tables } from './catalogue';
import { scanUsedKeys } from './testing/scanUsedKeys';
import type { LanguageTable } from './types';

const { et, en, de } = tables;
const appRoot = join(__dirname, '..');
const namespaces = Object.keys(en);

/**
 * Splits at the first dot. A key without a dot, such as 'no_namespace', is never found, and the
 * own-property test keeps inherited names like 'toString' from passing as texts.
 */
const hasKey = (table: LanguageTable, key: string): boolean => {
  const dot = key.indexOf('.');
  if (dot < 0) return false;
  const texts = table[key.slice(0, dot)];
  return texts !== undefined && Object.hasOwn(texts, key.slice(dot + 1));
};

const fullKeys = (table: LanguageTable): string[] =>
  Object.entries(table).flatMap(([ns, texts]) => Object.keys(texts).map((k) => `${ns}.${k}`));

/**
 * Relies on key names being flat: with a second dot in the key, the part after it would be
 * dropped.
 */
const textOf = (table: LanguageTable, key: string): string | undefined => {
  const [ns, name] = key.split('.');
  return table[ns]?.[name];
};

/**
 * Sorted, so a translation may reorder its placeholders; repeats are kept, so using one twice
 * where English has it once counts as a mismatch.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('catalogue sizes', () => {
  // The "de" total follows from the English one: 422 less 48 keys in two dropped namespaces and 25
  // single keys, plus 6 of its own, gives 355.
  it.each([
    ['et', et, 422],
    ['en', en, 422],
    ['de', de, 355],
  ])('"%s" holds %i keys', (_code, table, size) => {
    expect(fullKeys(table)).toHaveLength(size);
  });

  it('holds each namespace at its size in every language', () => {
    const sizes = (table: LanguageTable) =>
      Object.fromEntries(
        Object.entries(table).map(([ns, texts]) => [ns, Object.keys(texts).length]),
      );
    // Sizes that "et" and "en" share. Only common and camera differ, 59 + 29 against 61 + 27,
    // because two keys sit in the other namespace.
    const shared = { auth: 39, connection: 4, reports: 107, screens: 3, tutorial: 32 };
    const rest = {
      offers: 16,
      market: 9,
      onboarding: 15,
      claims: 40,
      preclaims: 8,
      capture: 15,
      quality: 27,
    };
    expect(sizes(en)).toEqual({ ...shared, common: 59, camera: 29, ...rest, a11y: 19 });
    expect(sizes(et)).toEqual({ ...shared, common: 61, camera: 27, ...rest, a11y: 19 });
    expect(sizes(de)).toEqual({
      a11y: 19,
      auth: 38,
      connection: 4,
      common: 54,
      reports: 104,
      screens: 3,
      camera: 29,
      capture: 15,
      quality: 27,
      tutorial: 22,
      onboarding: 15,
      offers: 16,
      market: 9,
    });
  });
});

describe('catalogue key sets', () => {
  const moved = ['keep_phone_straight', 'windshield_condition'];

  it('gives "et" the keys of "en", with the two camera keys under common', () => {
    // Maps an English key to its place in "et": 'camera.windshield_condition' becomes
    // 'common.windshield_condition', and keys outside `moved` stay as they are.
    const relocate = (key: string) =>
      moved.some((name) => key === `camera.${name}`) ? key.replace('camera.', 'common.') : key;
    expect(fullKeys(et).sort()).toEqual(fullKeys(en).map(relocate).sort());
  });

  it('keeps "de" an older English copy: shared keys hold the English text unless listed', () => {
    // Keys whose English wording differs in the copy; an override added to another shared key has
    // to be listed here too.
    const changed = [
      'auth.verify_account_content',
      'common.we_make_vehicle_inspection_easy',
      'reports.add_extra_image_damageImage',
      'reports.add_extra_image_extraImage',
      'reports.add_extra_image_wheelImage',
      'reports.click_to_view',
      'reports.generate_report',
      'reports.please_enter_registration_number',
      'reports.scan_car',
      'tutorial.car_instruction_step0_content',
      'tutorial.car_instruction_step2_content',
      'tutorial.windshield_content_0',
      'tutorial.windshield_content_1',
    ];
    const added = ['extraImage', 'wheelImage', 'damageImage'].flatMap((kind) => [
      `reports.image_added_${kind}`,
      `reports.retake_image_${kind}`,
    ]);
    // Keys that only the copy has: three kinds with two texts each, six in all.
    const own = fullKeys(de).filter((key) => !hasKey(en, key));
    expect(own.sort()).toEqual(added.sort());

    const differing = fullKeys(de).filter(
      (key) => hasKey(en, key) && textOf(de, key) !== textOf(en, key),
    );
    // The photo check at capture and the rating's findings came later and are in German.
    const german = (['capture', 'quality'] as const).flatMap((namespace) =>
      Object.keys(en[namespace]).map((name) => `${namespace}.${name}`),
    );
    // Every key of capture and quality must differ from English, so a new English key there fails
    // this test until the copy words it itself.
    expect(differing.sort()).toEqual([...changed, ...german].sort());
  });

  it('keeps every placeholder of the English text in the other languages', () => {
    // Keys without an English counterpart are skipped, so the six texts that only "de" has are not
    // compared.
    const mismatches = [et, de].flatMap((table) =>
      fullKeys(table)
        .map((key) => [key, textOf(table, key) ?? '', textOf(en, relocateToEnglish(key))] as const)
        .filter(([, text, english]) => english !== undefined)
        .filter(([, text, english]) => placeholders(text).join() !== placeholders(english!).join())
        .map(([key, text]) => `${key}: ${text}`),
    );
    expect(mismatches).toEqual([]);

    function relocateToEnglish(key: string) {
      return moved.some((name) => key === `common.${name}`)
        ? key.replace('common.', 'camera.')
        : key;
    }
  });
});

describe('keys looked up in the app', () => {
  it('exist in "et" and "en"', () => {
    const { keys, prefixes } = scanUsedKeys(appRoot, namespaces, [join(appRoot, 'i18n')]);
    const missing = keys
      .filter(({ key }) => !hasKey(et, key) || !hasKey(en, key))
      .map(({ key, file, line }) => `${file}:${line} ${key}`);
    expect(missing).toEqual([]);

    // A key built at run time is known only up to its first variable part, so each table just
    // needs some key starting with that prefix.
    const unknownPrefixes = prefixes
      .filter(({ prefix }) =>
        [et, en].some((table) => !fullKeys(table).some((key) => key.startsWith(prefix))),
      )
      .map(({ prefix, file, line }) => `${file}:${line} ${prefix}…`);
    expect(unknownPrefixes).toEqual([]);
  });

  it('include the keys built at run time', () => {
    // One matching key satisfies the prefix check, so these full names are spelled out to be
    // tested one by one.
    const built = [
      ...['damageImage', 'extraImage', 'damageImageClose', 'damageImageDistance'].map(
        (kind) => `reports.add_extra_image_${kind}`,
      ),
      'claims.insurer',
      'claims.claim_type',
    ];
    expect(built.filter((key) => !hasKey(et, key) || !hasKey(en, key))).toEqual([]);
  });

  describe('the scan', () => {
    let root: string;
    beforeAll(() => {
      root = mkdtempSync(join(tmpdir(), 'keyscan-'));
      mkdirSync(join(root, 'screens'));
      mkdirSync(join(root, 'i18n'));
      writeFileSync(
        join(root, 'screens', 'View.tsx'),
        [
          "const a = translate('auth.log_in_failed');",
          'const b = t("common.ok", { x: 1 });',
          '<Trans i18nKey="reports.upload_now" />',
          "<ConnectedText textKey={'claims.pick_workshop'} />",
          "const row = { label: 'reports.scan_car', type: 'auth.LOGIN_USER' };",
          "const bare = t('no_namespace');",
          'const title = `claims.${field}`;',
          'const label = `reports.add_extra_image_${kind}`;',
        ].join('\n'),
      );
      // Both files hold lookups in a form the scan does pick up in View.tsx, so a hit here would
      // mean that tests or skipped folders are being read.
      writeFileSync(join(root, 'screens', 'View.test.tsx'), "translate('auth.only_in_a_test');");
      writeFileSync(join(root, 'i18n', 'own.ts'), "translate('auth.catalogue_itself');");
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it('finds literal lookups, labels and built prefixes, and leaves out tests and skipped folders', () => {
      const { keys, prefixes } = scanUsedKeys(root, namespaces, [join(root, 'i18n')]);
      expect(keys.map((k) => `${k.line} ${k.key}`).sort()).toEqual(
        [
          '1 auth.log_in_failed',
          '2 common.ok',
          '3 reports.upload_now',
          '4 claims.pick_workshop',
          '5 reports.scan_car',
          '6 no_namespace',
        ].sort(),
      );
      expect(prefixes.map((p) => p.prefix).sort()).toEqual(
        ['claims.', 'reports.add_extra_image_'].sort(),
      );
    });
  });
});
