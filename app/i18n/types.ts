import type { en } from './en';

export type EnglishTable = typeof en;
export type Namespace = keyof EnglishTable;

/** Every full key ("namespace.key") of the catalogue; a mistyped key fails to compile. */
export type TextKey = {
  [N in Namespace]: `${N}.${Extract<keyof EnglishTable[N], string>}`;
}[Namespace];

/** A namespace table with exactly the keys of `T`, each holding some text. */
export type TextsOf<T> = { readonly [K in keyof T]: string };

/** One language: namespace → key → text. */
export type LanguageTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export type LanguageCode = 'et' | 'en' | 'de';

export type TextParamValue = string | number;
export type TextParams = Readonly<Record<string, TextParamValue>>;

type EnglishText<K extends TextKey> = K extends `${infer N extends Namespace}.${infer Name}`
  ? Name extends keyof EnglishTable[N]
    ? EnglishTable[N][Name]
    : never
  : never;

type PlaceholdersIn<S> = S extends `${string}{{${infer P}}}${infer Rest}`
  ? P | PlaceholdersIn<Rest>
  : never;

/** The placeholder names of a key's English text ("reports.uploading_files" → "done" | "total"). */
export type PlaceholdersOf<K extends TextKey> = PlaceholdersIn<EnglishText<K>>;

type IsUnion<T, All = T> = T extends unknown ? ([All] extends [T] ? false : true) : never;

/**
 * The argument list after the key: for one literal key with placeholders, a value for each;
 * otherwise optional (a wrapper passing any `TextKey` through cannot know them).
 */
export type TranslateArgs<K extends TextKey> =
  true extends IsUnion<K>
    ? [params?: TextParams]
    : [PlaceholdersOf<K>] extends [never]
      ? [params?: TextParams]
      : [params: TextParams & Readonly<Record<PlaceholdersOf<K>, TextParamValue>>];

/** Keys whose text has no placeholders: for wrappers that look a key up without values. */
export type PlainTextKey = {
  [K in TextKey]: [PlaceholdersOf<K>] extends [never] ? K : never;
}[TextKey];
