import type { Saga } from 'redux-saga';

/** An action: a type string and named payload fields. */
export type AnyAction = { type: string; [field: string]: unknown };

/** One latest-wins effect handler of the root set, registered for exactly one action type. */
export type EffectRegistration = { type: string; handler: Saga<[AnyAction]> };
