/*
 * Checks the modal state: one modal shown, with the covered ones on a stack. Showing pushes the
 * current modal; hiding brings the topmost back and removes the stack's other entries of that
 * type. Restoring saved state must leave no modal open, which is tried on the slice reducer and
 * through `AppReducer`.
 */
import { AppReducer } from '../AppReducer';
import { REHYDRATE } from '../types';
import { hideModal, showModal } from './actions';
import { initialModalState, modalReducer } from './reducer';
import type { ModalState } from './types';

/**
 * Applies the actions in order; the arrow passes just state and action, not the index and array
 * that `reduce` adds.
 */
const run = (
  actions: ReturnType<typeof showModal | typeof hideModal>[],
  start = initialModalState,
) => actions.reduce<ModalState>((state, action) => modalReducer(state, action), start);

describe('modal stack', () => {
  const actionsProps = { report: { id: 7 } };
  const confirmProps = { title: 'delete?' };

  // In the longest row the stack before hiding is UPLOAD 1, PICKER 1, UPLOAD 2, PICKER 2 under
  // TERMS. Hiding shows PICKER 2 and takes both PICKER entries out, leaving the UPLOAD ones in
  // order.
  it.each<[string, ReturnType<typeof showModal | typeof hideModal>[], ModalState]>([
    [
      'showing over nothing keeps the stack empty',
      [showModal('UPLOAD_MODAL', { a: 1 })],
      { modalType: 'UPLOAD_MODAL', modalProps: { a: 1 }, modalStack: [] },
    ],
    [
      'showing over a modal covers it',
      [showModal('ACTIONS_MODAL', actionsProps), showModal('CONFIRM_DELETE_MODAL', confirmProps)],
      {
        modalType: 'CONFIRM_DELETE_MODAL',
        modalProps: confirmProps,
        modalStack: [{ modalType: 'ACTIONS_MODAL', modalProps: actionsProps }],
      },
    ],
    [
      'closing the cover shows the covered modal again with its properties',
      [
        showModal('ACTIONS_MODAL', actionsProps),
        showModal('CONFIRM_DELETE_MODAL', confirmProps),
        hideModal(),
      ],
      { modalType: 'ACTIONS_MODAL', modalProps: actionsProps, modalStack: [] },
    ],
    [
      'closing the last modal returns to no modal',
      [showModal('ACTIONS_MODAL', actionsProps), hideModal()],
      initialModalState,
    ],
    ['closing with no modal shown stays at the initial values', [hideModal()], initialModalState],
    [
      'two entries of one type under a third: closing shows that type once and drops both',
      [
        showModal('PICKER_MODAL', { n: 1 }),
        showModal('PICKER_MODAL', { n: 2 }),
        showModal('LANGUAGE_MODAL'),
        hideModal(),
      ],
      { modalType: 'PICKER_MODAL', modalProps: { n: 2 }, modalStack: [] },
    ],
    [
      'only entries of the uncovered type leave the stack',
      [
        showModal('UPLOAD_MODAL', { u: 1 }),
        showModal('PICKER_MODAL', { n: 1 }),
        showModal('UPLOAD_MODAL', { u: 2 }),
        showModal('PICKER_MODAL', { n: 2 }),
        showModal('TERMS_MODAL'),
        hideModal(),
      ],
      {
        modalType: 'PICKER_MODAL',
        modalProps: { n: 2 },
        modalStack: [
          { modalType: 'UPLOAD_MODAL', modalProps: { u: 1 } },
          { modalType: 'UPLOAD_MODAL', modalProps: { u: 2 } },
        ],
      },
    ],
    [
      'a modal shown without properties gets an empty record',
      [showModal('TERMS_MODAL')],
      { modalType: 'TERMS_MODAL', modalProps: {}, modalStack: [] },
    ],
  ])('%s', (_name, actions, expected) => {
    // Compares the whole state, so an entry left on the stack fails the row as well.
    expect(run(actions)).toEqual(expected);
  });

  it('treats a missing or non-record modalProps of a plain action as empty', () => {
    // A plain action bypasses the default in `showModal`, so the reducer itself has to supply the
    // empty record.
    const state = modalReducer(initialModalState, { type: 'modal.SHOW_MODAL', modalType: 'X' });
    expect(state.modalProps).toEqual({});
    // Covers null apart from a missing member, and shows that modal X was stacked with the empty
    // record too.
    expect(
      modalReducer(state, { type: 'modal.SHOW_MODAL', modalType: 'Y', modalProps: null }),
    ).toMatchObject({ modalProps: {}, modalStack: [{ modalType: 'X', modalProps: {} }] });
  });

  it('returns the same record for actions it does not handle', () => {
    const state = run([showModal('UPLOAD_MODAL')]);
    expect(modalReducer(state, { type: 'nav.SET_ACTIVE_ROUTE' })).toBe(state);
  });

  it('does not bring back a modal from the last session, whose functions are gone', () => {
    const stale = run([showModal('ACTIONS_MODAL'), showModal('CONFIRM_DELETE_MODAL')]);
    // The JSON round trip mimics a stored state: functions among the properties would not survive
    // it.
    const restored = modalReducer(stale, {
      type: REHYDRATE,
      payload: { modal: JSON.parse(JSON.stringify(stale)) },
    });
    // Both the visible modal and the covered one are gone, not just the top.
    expect(restored).toEqual(initialModalState);
    expect(restored).not.toBe(stale);
  });

  it('keeps a stored modal out through the root restore as well', () => {
    // An undefined state with an unknown action makes the slices start from their initial values.
    const start = AppReducer(undefined, { type: '@@init' });
    const stored = { modal: { modalType: 'CONFIRM_DELETE_MODAL', modalProps: {}, modalStack: [] } };
    const state = AppReducer(start, { type: REHYDRATE, key: 'root', payload: stored });
    expect(state.modal).toEqual(initialModalState);
  });
});
