/**
 * Names the market actions and shapes the listings and state they work on. Tests write some of
 * these texts out, so renaming one can break them.
 */
export const marketTypes = {
  FETCH_MARKET_REPORTS: 'storeType.FETCH_MARKET_REPORTS',
  FETCH_MARKET_REPORTS_SUCCESS: 'storeType.FETCH_MARKET_REPORTS_SUCCESS',
  FETCH_MARKET_REPORTS_FAILED: 'storeType.FETCH_MARKET_REPORTS_FAILED',
  PUBLISH_TO_MARKET: 'storeType.PUBLISH_TO_MARKET',
  PUBLISH_TO_MARKET_SUCCESS: 'storeType.PUBLISH_TO_MARKET_SUCCESS',
  PUBLISH_TO_MARKET_FAILED: 'storeType.PUBLISH_TO_MARKET_FAILED',
} as const;

/** A published car as the market lists it; any member may be missing. */
export type MarketListing = {
  id?: number;
  report_id: number;
  make?: string | null;
  model?: string | null;
  price?: number | null;
  year?: number | null;
  fuel?: string | null;
  gearbox?: string | null;
  drivetrain?: string | null;
  car?: { cover_photo?: string | null } | null;
  [member: string]: unknown;
};

/**
 * `page` may be text; the merge converts it with `Number`, so the text `2` counts as page 2.
 */
export type MarketPageDetails = { page?: number | string | null; total_pages?: number | null };

export type MarketState = {
  fetchingMarketReports: boolean;
  marketReports: MarketListing[];
  /**
   * Empty before the first answer; the merge reads a missing page as 1.
   */
  lastSearchDetails: MarketPageDetails;
};
