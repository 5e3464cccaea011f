import type { TextKey } from '@/i18n/types';

/** The stage texts of a repair request and whether the claim's `status` has reached each. */
export const claimSteps = (status: unknown): { text: TextKey; reached: boolean }[] => {
  const stage = Number(status) || 0;
  return [
    { text: 'claims.request_sent_to_workshop', reached: true },
    { text: 'claims.forwarding_request', reached: stage > 2 },
    { text: 'claims.book_time_for_work', reached: stage > 3 },
  ];
};

/** The workshop asked to see the car itself. */
export const CANNOT_EVALUATE = 5;
