/*
 * Picks one campaign from the stored list, memoised on that list, so the search is repeated when
 * the reducer stores a new one.
 */
import { createSelector } from 'reselect';

import { BANNER_CAMPAIGN_ID, type BannerState, type Campaign } from './types';

type WithBanner = { banner: BannerState };

/**
 * A state without a banner slice gives undefined, which ends as null below.
 */
const campaignsSelector = (state: WithBanner) => state.banner?.campaigns;

/** The campaign the banner shows (id 5), or null. */
export const bannerInfoSelector = createSelector(
  [campaignsSelector],
  (campaigns): Campaign | null =>
    (Array.isArray(campaigns) ? campaigns : []).find(
      (campaign) => campaign && campaign.id === BANNER_CAMPAIGN_ID,
    ) ?? null,
);
