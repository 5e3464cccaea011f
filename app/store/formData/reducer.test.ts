/*
 * Folds real actions through `formDataReducer` and checks how a field's validity follows focus and
 * typing. Each case starts from the initial state. No mock of `validateInput` is set up here, so a
 * change of its rules can fail these cases too.
 */
import {
  markFormItemInvalid,
  setActiveKey,
  setInputPosition,
  setScrollContainer,
  updateFormItem,
} from './actions';
import { formDataReducer, initialFormDataState } from './reducer';
import type { FormDataState } from './types';

const run = (...actions: Parameters<typeof formDataReducer>[1][]): FormDataState =>
  actions.reduce(formDataReducer, initialFormDataState);

describe('formDataReducer', () => {
  it('judges an e-mail field leniently while focused and strictly once the focus leaves', () => {
    // The focus has to come first: with `register-email` active the half-typed `ann@` passes,
    // while the same text typed without the focus would be judged strictly.
    const typing = run(setActiveKey('register-email'), updateFormItem('register-email', 'ann@'));
    expect(typing.formData['register-email']).toEqual({ value: 'ann@', isValid: true });

    const left = formDataReducer(typing, setActiveKey(null));
    expect(left.activeKey).toBeNull();
    expect(left.formData['register-email'].isValid).toBe(false);

    // Moving to another field counts as leaving, just as null does; both checks start from the
    // same `typing` state, which the reducer leaves untouched.
    const movedOn = formDataReducer(typing, setActiveKey('register-password'));
    expect(movedOn.activeKey).toBe('register-password');
    expect(movedOn.formData['register-email'].isValid).toBe(false);
  });

  it('keeps the mark on refocus until the first keystroke, then judges anew on leaving', () => {
    // Typing gives valid, null turns it invalid, and the second focus starts from a null active
    // key, so nothing is judged again and the mark survives.
    const marked = run(
      setActiveKey('register-email'),
      updateFormItem('register-email', 'ann@'),
      setActiveKey(null),
      setActiveKey('register-email'),
    );
    expect(marked.formData['register-email'].isValid).toBe(false);

    const typed = formDataReducer(marked, updateFormItem('register-email', 'ann@mail.ee'));
    expect(typed.formData['register-email'].isValid).toBe(true);
    expect(formDataReducer(typed, setActiveKey(null)).formData['register-email'].isValid).toBe(
      true,
    );
  });

  it('validates an update to a field without the focus strictly', () => {
    const state = run(setActiveKey('email'), updateFormItem('forgot-email', 'nope'));
    expect(state.formData['forgot-email'].isValid).toBe(false);
  });

  it('revalidates a focused field that was never typed in as empty, hence valid', () => {
    const state = run(setActiveKey('partner-email'), setActiveKey(null));
    // No `value` appears: the empty text is only handed to the check, not stored.
    expect(state.formData['partner-email']).toEqual({ isValid: true });
  });

  it('keeps a field marked invalid through a refocus until it is typed in', () => {
    const marked = run(setInputPosition('forgot-email', 40), markFormItemInvalid('forgot-email'));
    expect(marked.formData['forgot-email']).toEqual({ position: 40, isValid: false });
    const refocused = formDataReducer(marked, setActiveKey('forgot-email'));
    expect(refocused.formData['forgot-email'].isValid).toBe(false);
    const typed = formDataReducer(refocused, updateFormItem('forgot-email', 'a'));
    expect(typed.formData['forgot-email'].isValid).toBe(true);
  });

  it('keeps the other members of a field record', () => {
    const state = run(
      setInputPosition('email', 120),
      updateFormItem('email', 'a'),
      setActiveKey('email'),
      setActiveKey(null),
    );
    // For `email` even the strict check accepts `a`, so the field stays valid after the focus
    // leaves, and position 120 survives each step.
    expect(state.formData.email).toEqual({ value: 'a', isValid: true, position: 120 });
    expect(formDataReducer(state, setInputPosition('email', 80)).formData.email).toEqual({
      value: 'a',
      isValid: true,
      position: 80,
    });
  });

  it('stores the scroll container and ignores foreign actions', () => {
    const container = { scrollTo: jest.fn() };
    const state = run(setScrollContainer(container));
    expect(state.scrollContainer).toBe(container);
    // Identity, not just equality: an unknown action must not produce a new state object.
    expect(formDataReducer(state, { type: 'auth.LOGIN_USER' })).toBe(state);
  });
});
