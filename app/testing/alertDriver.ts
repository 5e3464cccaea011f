import { fakeAlertDialog } from '@/platform/alertDialog/fake';

/** Every alert dialog shown since the last reset, in order. */
export const alertsShown = () => fakeAlertDialog.shown;

/** Presses a button of the dialog on top, by its text. */
export const pressAlertButton = (text: string): void => fakeAlertDialog.press(text);

export const resetAlerts = (): void => fakeAlertDialog.reset();
