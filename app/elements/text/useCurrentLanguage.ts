import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

const noSubscription = () => () => {};

/**
 * `currentLanguage` of the settings slice, or undefined outside a store. Tolerating a missing
 * store keeps the text element usable in isolated component tests and throwaway pages.
 */
export const useCurrentLanguage = (): unknown => {
  const store = useContext(ReactReduxContext)?.store;
  return useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    () =>
      (store?.getState() as { settings?: { currentLanguage?: unknown } } | undefined)?.settings
        ?.currentLanguage,
  );
};
