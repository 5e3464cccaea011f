import type { RouteRecord } from '@/store/nav/types';

/** Screens that opened a document themselves, so the terms question is not asked again there. */
const returnsWithoutModal = ['RegistrationScreen', 'AccountDashboardScreen'];

/**
 * Where the back arrow of a document screen leads, and whether the terms modal shows there
 * again (the document was opened from it). Null: there is nowhere to go.
 */
export const documentBackTarget = (
  previous: RouteRecord | null,
): { routeName: string; showTermsModal: boolean } | null => {
  if (!previous?.routeName) return null;
  return {
    routeName: previous.routeName,
    showTermsModal: !returnsWithoutModal.includes(previous.routeName),
  };
};
