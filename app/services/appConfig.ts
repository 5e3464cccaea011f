import Constants from 'expo-constants';

// The market switches are off in the shipped build; a test build turns them on through
// VELQOR_HAS_MARKET / VELQOR_MAKE_PUBLIC (app.config.ts).
const extra = (Constants.expoConfig?.extra ?? {}) as { hasMarket?: unknown; makePublic?: unknown };

/** Build configuration, fixed at build time. */
export const appConfig = {
  /** Reports can be made public from the reports list. */
  MAKE_PUBLIC: extra.makePublic === true,
  /** The tab bar holds the market tab. */
  HAS_MARKET: extra.hasMarket === true,
  /** The damage-flow report body shows the claim information section. */
  HAS_CAR_DETAILS: true,
  /** Product name: fills "{{app_name}}" in texts and the share message. */
  app_name: 'velqor',
  /** Sent as `project` when an account is created. */
  project: 1,
} as const;

/** Insurer whose workshops are the default repair-partner list. */
export const DEFAULT_WORKSHOP_INSURER_ID = 67;
