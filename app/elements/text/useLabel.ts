import { useCallback } from 'react';

import { i18n } from '@/i18n';

import { useCatalogueLanguage } from './useCatalogueLanguage';

type Lookup = (key: string) => string;

/**
 * Resolves a label that may be a catalogue key ("common.add") or a text already looked up
 * (an insurer's name): keys are translated, anything else is shown as given.
 */
export const useLabel = (): ((text: string | number | null | undefined) => string) => {
  const language = useCatalogueLanguage();
  return useCallback(
    (text) => {
      if (text === null || text === undefined) return '';
      const value = String(text);
      return i18n.exists(value, { lng: language }) ? (i18n.t as unknown as Lookup)(value) : value;
    },
    [language],
  );
};
