/*
 * Creates the banner's request action and its success action, which carries the answer's body
 * unchecked; the reducer narrows it.
 */
import type { ActionOf } from '../types';
import { bannerTypes as T } from './types';

export const fetchBannerInfo = () => ({ type: T.FETCH_BANNER_INFO });

export const fetchBannerInfoSuccess = (data: unknown) => ({
  type: T.FETCH_BANNER_INFO_SUCCESS,
  data,
});

/** Every action of the banner slice. */
export type BannerAction = ActionOf<typeof import('./actions')>;
