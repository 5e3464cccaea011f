import { translate } from '@/i18n';

import { untitledRouteTitle } from './routes';

/**
 * The browser tab's title: the screen's header title (or its name where the header shows none)
 * and the product name, in the current language.
 */
export const pageTitle = (headerTitle: unknown, routeName: string | undefined): string => {
  const product = translate('common.velqor');
  const fallback = untitledRouteTitle(routeName);
  const screen =
    typeof headerTitle === 'string' && headerTitle.trim() !== ''
      ? headerTitle.trim()
      : fallback
        ? translate(fallback)
        : '';
  return screen ? `${screen} – ${product}` : product;
};
