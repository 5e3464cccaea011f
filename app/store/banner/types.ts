export const bannerTypes = {
  FETCH_BANNER_INFO: 'banner.FETCH_BANNER_INFO',
  FETCH_BANNER_INFO_SUCCESS: 'banner.FETCH_BANNER_INFO_SUCCESS',
  FETCH_BANNER_INFO_FAILED: 'banner.FETCH_BANNER_INFO_FAILED',
} as const;

/** The campaign the flow selection shows; every other one is ignored. */
export const BANNER_CAMPAIGN_ID = 5;

/** A campaign as the backend's "info" answer lists it; any member may be missing. */
export type Campaign = {
  id?: number;
  subject?: string;
  content?: { message?: string; disclaimer?: string; url?: string } | null;
  [member: string]: unknown;
};

export type BannerState = {
  campaigns: Campaign[];
};
