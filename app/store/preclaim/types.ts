export const preclaimTypes = {
  FETCH_PRECLAIM_INSURERS: 'preclaimTypes.FETCH_PRECLAIM_INSURERS',
  FETCH_PRECLAIM_INSURERS_SUCCESS: 'preclaimTypes.FETCH_PRECLAIM_INSURERS_SUCCESS',
  FETCH_PRECLAIM_INSURERS_FAILED: 'preclaimTypes.FETCH_PRECLAIM_INSURERS_FAILED',
  SET_PRECLAIM_INSURER: 'preclaimTypes.SET_PRECLAIM_INSURER',
} as const;

/** An insurer as the backend lists it; members beyond `id` and `name` are kept as received. */
export type Insurer = { id: number; name: string; [member: string]: unknown };

/** A picker entry. */
export type Option = { value: unknown; label: string };

export type PreclaimState = {
  insurers: Insurer[];
  /** Report id -> insurer option chosen for it; null until the first choice. */
  selectedInsurers: Record<string, Option | null> | null;
};
