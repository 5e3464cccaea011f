/** Build configuration, fixed at build time. */
export const appConfig = {
  /** Reports can be made public from the reports list. */
  MAKE_PUBLIC: false,
  /** The tab bar holds the market tab. */
  HAS_MARKET: false,
  /** The damage-flow report body shows the claim information section. */
  HAS_CAR_DETAILS: true,
  /** Product name: fills "{{app_name}}" in texts and the share message. */
  app_name: 'velqor',
  /** Sent as `project` when an account is created. */
  project: 1,
} as const;

/** Insurer whose workshops are the default repair-partner list. */
export const DEFAULT_WORKSHOP_INSURER_ID = 67;
