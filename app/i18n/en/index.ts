import { a11y } from './a11y';
import { auth } from './auth';
import { camera } from './camera';
import { capture } from './capture';
import { claims } from './claims';
import { common } from './common';
import { connection } from './connection';
import { market } from './market';
import { offers } from './offers';
import { onboarding } from './onboarding';
import { preclaims } from './preclaims';
import { quality } from './quality';
import { reports } from './reports';
import { screens } from './screens';
import { tutorial } from './tutorial';

/** The English table; its shape is the source of `TextKey`. */
export const en = {
  auth,
  connection,
  common,
  reports,
  screens,
  camera,
  capture,
  tutorial,
  offers,
  market,
  onboarding,
  claims,
  preclaims,
  quality,
  a11y,
} as const;
