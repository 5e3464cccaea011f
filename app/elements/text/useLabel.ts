import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Resolves a label that may be a catalogue key ("common.add") or a text already looked up
 * (an insurer's name): keys are translated, anything else is shown as given.
 */
export const useLabel = (): ((text: string | number | null | undefined) => string) => {
  const { t, i18n } = useTranslation();
  return useCallback(
    (text) => {
      if (text === null || text === undefined) return '';
      const value = String(text);
      const exists = (i18n as { exists?: (key: string) => boolean } | undefined)?.exists;
      return exists?.call(i18n, value) ? (t as unknown as (key: string) => string)(value) : value;
    },
    [t, i18n],
  );
};
