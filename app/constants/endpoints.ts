/** Words of incoming links: the piece before the token picks the flow. */
export const endpoints = {
  VERIFY: 'verify',
  RESET: 'reset',
} as const;
