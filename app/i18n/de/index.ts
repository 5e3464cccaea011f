import { auth } from './auth';
import { camera } from './camera';
import { common } from './common';
import { connection } from './connection';
import { market } from './market';
import { offers } from './offers';
import { onboarding } from './onboarding';
import { reports } from './reports';
import { screens } from './screens';
import { tutorial } from './tutorial';

/**
 * An older English copy kept under its own code: it is never offered, and is active only when
 * a stored language says "de". It lacks the newer keys, which show as their bare names.
 */
export const de = {
  auth,
  connection,
  common,
  reports,
  screens,
  camera,
  tutorial,
  onboarding,
  offers,
  market,
};
