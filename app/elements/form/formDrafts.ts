import type { DriverValues } from './reportForms';

/** What a report form held when the user last changed it, not yet saved. */
export type FormDraft<T> = { form: T; driver: DriverValues };

// Kept for the life of the process: a form left unsaved (another tab, the background, the back
// arrow) comes back as the user left it. Saving drops the draft.
const drafts = new Map<string, FormDraft<unknown>>();

const keyOf = (formKey: string, reportId: number | null) => `${formKey}:${String(reportId)}`;

export const formDrafts = {
  keep<T>(formKey: string, reportId: number | null, draft: FormDraft<T>): void {
    drafts.set(keyOf(formKey, reportId), draft);
  },
  find<T>(formKey: string, reportId: number | null): FormDraft<T> | undefined {
    return drafts.get(keyOf(formKey, reportId)) as FormDraft<T> | undefined;
  },
  drop(formKey: string, reportId: number | null): void {
    drafts.delete(keyOf(formKey, reportId));
  },
  /** Forgets every draft (a sign-out, or between tests). */
  clear(): void {
    drafts.clear();
  },
};
