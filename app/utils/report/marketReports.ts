type MarketListResponse = {
  cars?: unknown[];
  details?: { page?: number | string | null; total_pages?: number } | null;
};

/**
 * Merges one page of the market list: a request for the first page (or a page at or past
 * the one the backend answered) replaces the list, a later page is appended.
 */
export const storeMarketReports = <T>(
  response: MarketListResponse | null | undefined,
  current: T[] | null | undefined,
  request: { page?: number | string | null } | null | undefined,
): T[] => {
  const cars = (response?.cars ?? []) as T[];
  const requestedPage = Number(request?.page ?? 1) || 1;
  const answeredPage = Number(response?.details?.page ?? 1) || 1;
  return requestedPage >= answeredPage ? cars : [...(current ?? []), ...cars];
};
