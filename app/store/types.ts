import type { Saga } from 'redux-saga';

/** An action: a type string and named payload fields. */
export type AnyAction = { type: string; [field: string]: unknown };

/** The actions a module of action creators makes: the union of its creators' return types. */
export type ActionOf<Creators> = {
  [Name in keyof Creators]: Creators[Name] extends (...args: never[]) => infer Made
    ? Made extends { type: string }
      ? Made
      : never
    : never;
}[keyof Creators];

/**
 * One latest-wins effect handler of the root set, registered for exactly one action type; its
 * handler takes the action of that type from `Action`, so a handler registered under the wrong
 * type, or one that reads a field its action lacks, does not compile.
 */
export type EffectRegistration<Action extends { type: string } = AnyAction> = {
  [Type in Action['type']]: {
    type: Type;
    // A method, so that a slice's registrations also stand in a list of any registrations.
    handler(action: Extract<Action, { type: Type }>): ReturnType<Saga>;
  };
}[Action['type']];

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

export const isRehydrateAction = (action: unknown): action is RehydrateAction =>
  (action as { type?: unknown } | null)?.type === REHYDRATE;

/**
 * A slice reducer as the store calls it. Every action of the store reaches every slice; the
 * slice's own reducer names the actions it folds and returns its state for any other. Type
 * strings are unique across the store, so an action whose type is one of those named is that
 * action: this is the one place the store relies on it.
 */
export const sliceReducer =
  <State, Action extends { type: string }>(
    initialState: State,
    reducer: (state: State, action: Action) => State,
  ) =>
  (state: State | undefined, action: AnyAction): State =>
    reducer(state ?? initialState, action as Action);
