/*
 * Names the claim slice's actions and describes its state and the backend data kept in it.
 */
import type { Insurer } from '../preclaim/types';

/**
 * Two prefixes are in use, "claim." for insurers and "storeType." for the rest; tests spell these
 * strings out, so a change here must be made there too.
 */
export const claimTypes = {
  FETCH_INSURERS: 'claim.FETCH_INSURERS',
  FETCH_INSURERS_SUCCESS: 'claim.FETCH_INSURERS_SUCCESS',
  FETCH_INSURERS_FAILED: 'claim.FETCH_INSURERS_FAILED',
  FETCH_WORKSHOPS: 'storeType.FETCH_WORKSHOPS',
  FETCH_WORKSHOPS_SUCCESS: 'storeType.FETCH_WORKSHOPS_SUCCESS',
  FETCH_WORKSHOPS_FAILED: 'storeType.FETCH_WORKSHOPS_FAILED',
  FETCH_TUTORIALS: 'storeType.FETCH_TUTORIALS',
  FETCH_TUTORIALS_SUCCESS: 'storeType.FETCH_TUTORIALS_SUCCESS',
  FETCH_TUTORIALS_FAILED: 'storeType.FETCH_TUTORIALS_FAILED',
} as const;

export type Workshop = {
  id: number;
  name: string;
  address: string;
  county: string;
  [member: string]: unknown;
};

/** One county group: a record with a single entry, group key -> its workshops. */
export type WorkshopGroup = Record<string, Workshop[]>;

/**
 * Two addresses are required, and the backend may add others under names of its own.
 */
export type TutorialUrls = { video: string; report: string; [name: string]: string };

export type ClaimState = {
  insurers: Insurer[];
  /** Insurer id -> that insurer's workshop list. */
  workshops: Record<string, WorkshopGroup[]>;
  /**
   * One flag for all insurers, so it does not tell whose list is being loaded.
   */
  fetchingWorkshops: boolean;
  tutorialUrls: TutorialUrls;
};
