type MarketListResponse = {
  cars?: unknown[];
  details?: { page?: number | string | null; total_pages?: number } | null;
};

/**
 * Merges one page of the market list. `previous` is the `details` record of the listing shown
 * so far: an answer for a page at or before its page is a new search or a refresh and replaces
 * the list; an answer for a later page is the next page and is appended.
 */
export const storeMarketReports = <T>(
  response: MarketListResponse | null | undefined,
  current: T[] | null | undefined,
  previous: { page?: number | string | null } | null | undefined,
): T[] => {
  const cars = (response?.cars ?? []) as T[];
  const shownPage = Number(previous?.page ?? 1) || 1;
  const answeredPage = Number(response?.details?.page ?? 1) || 1;
  return shownPage >= answeredPage ? cars : [...(current ?? []), ...cars];
};
