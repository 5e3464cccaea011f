/*
 * Hides the status bar when a modal is shown: modalEffects ties SHOW_MODAL to a handler that
 * ignores the action's contents.
 */
import { call } from 'redux-saga/effects';

import { setStatusBarHidden } from '@/navigation/systemBars';

import type { EffectRegistration } from '../types';
import { SHOW_MODAL, type ShowModalAction } from './types';

function* onShowModal() {
  yield call(setStatusBarHidden, true);
}

export const modalEffects: EffectRegistration<ShowModalAction>[] = [
  { type: SHOW_MODAL, handler: onShowModal },
];
