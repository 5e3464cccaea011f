import { bannerEffects } from './banner/sagas';
import { preclaimEffects } from './preclaim/sagas';
import { claimEffects } from './claim/sagas';
import { marketEffects } from './market/sagas';
import { authEffects } from './auth/sagas';
import { pushDeviceEffects } from './auth/pushDevice';
import { settingsEffects } from './settings/sagas';
import { userReportEffects } from './userReport/sagas';
import { modalEffects } from './modal/sagas';
import { runEffectRegistrations, type EscapedFailureReporter } from './effectRunner';
import type { EffectRegistration } from './types';
import type { AppAction } from './AppReducer';

/** Every handler of the root set, in the order the groups start. */
export const effectRegistrations: EffectRegistration<AppAction>[] = [
  ...bannerEffects,
  ...preclaimEffects,
  ...claimEffects,
  ...marketEffects,
  ...authEffects,
  ...pushDeviceEffects,
  ...settingsEffects,
  ...userReportEffects,
  ...modalEffects,
];

/** The root set, started once right after the store. */
export function* AppEffects(report?: EscapedFailureReporter) {
  yield* runEffectRegistrations(effectRegistrations, report);
}
