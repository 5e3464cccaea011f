import type { AlertDialog, AlertDialogButton } from './types';

type ShownAlert = { title: string; message: string; buttons: AlertDialogButton[] };

const shown: ShownAlert[] = [];
const open: ShownAlert[] = [];

export const alertDialog: AlertDialog = {
  show(title, message, buttons) {
    const alert = { title, message, buttons };
    shown.push(alert);
    open.push(alert);
  },
};

/** Test controls of the fake alert dialog. */
export const fakeAlertDialog = {
  /** Every dialog shown, in order. */
  shown,
  /** The dialog on top, if any. */
  current: (): ShownAlert | undefined => open[open.length - 1],
  /** Presses a button of the top dialog by its text or position, closing the dialog. */
  press(button: string | number): void {
    const alert = open[open.length - 1];
    if (!alert) throw new Error('No alert is shown');
    const index =
      typeof button === 'number' ? button : alert.buttons.findIndex((b) => b.text === button);
    const chosen = alert.buttons[index];
    if (!chosen) throw new Error(`The alert "${alert.title}" has no button ${String(button)}`);
    open.pop();
    chosen.onPress?.();
  },
  reset(): void {
    shown.length = 0;
    open.length = 0;
  },
};
