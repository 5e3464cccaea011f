type MarketListResponse = {
  cars?: unknown[];
  details?: { page?: number | string | null; total_pages?: number | null } | null;
};

const pageOf = (details: { page?: number | string | null } | null | undefined): number =>
  Number(details?.page ?? 1) || 1;

/**
 * Merges one page of the market list. `previous` is the `details` record of the listing shown
 * so far. Page 1 (every new search and refresh asks for it) replaces the list; a page after
 * the one shown is the next page and is appended. A page at or before the one shown but not
 * the first is an answer already merged: the list is kept (`kept`), so repeating a request
 * for page 2 neither drops page 1 nor shows page 2 twice.
 */
export const storeMarketReports = <T>(
  response: MarketListResponse | null | undefined,
  current: T[] | null | undefined,
  previous: { page?: number | string | null } | null | undefined,
): { list: T[]; kept: boolean } => {
  const cars = (Array.isArray(response?.cars) ? response.cars : []) as T[];
  const answeredPage = pageOf(response?.details);
  if (answeredPage === 1) return { list: cars, kept: false };
  if (answeredPage > pageOf(previous)) return { list: [...(current ?? []), ...cars], kept: false };
  return { list: current ?? [], kept: true };
};
