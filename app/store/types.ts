import type { Saga } from 'redux-saga';

/** An action: a type string and named payload fields. */
export type AnyAction = { type: string; [field: string]: unknown };

/** One latest-wins effect handler of the root set, registered for exactly one action type. */
export type EffectRegistration = { type: string; handler: Saga<[AnyAction]> };

/** The restore action, dispatched once per launch; the same string redux-persist uses. */
export const REHYDRATE = 'persist/REHYDRATE';

/** The record read back from the device: one member per persisted slice, any of them may be absent. */
export type StoredRoot = Partial<Record<string, unknown>>;

export type RehydrateAction = {
  type: typeof REHYDRATE;
  key: string;
  /** Absent when nothing was stored or the stored record could not be read. */
  payload?: StoredRoot;
};

export const isRehydrateAction = (action: AnyAction): action is RehydrateAction =>
  action.type === REHYDRATE;
