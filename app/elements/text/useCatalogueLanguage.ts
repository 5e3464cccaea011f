import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from '@/i18n';

const subscribe = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};

const activeLanguage = () => i18n.language;

/**
 * The catalogue's active language: a component that looks texts up draws again when it
 * changes. Much lighter than `useTranslation`, which copies the catalogue instance for every
 * component it mounts in (a long list mounts hundreds of texts and buttons while scrolling).
 */
export const useCatalogueLanguage = (): string => useSyncExternalStore(subscribe, activeLanguage);

/**
 * The catalogue's lookup in the active language, for components drawn many times over (list
 * rows): the same `t` as `useTranslation` gives, without its cost per component.
 */
export const useCatalogueText = () => {
  const language = useCatalogueLanguage();
  return useMemo(() => i18n.getFixedT(language), [language]);
};
