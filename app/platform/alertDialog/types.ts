export type AlertDialogButton = { text: string; onPress?: () => void };

/**
 * A modal dialog above everything. It cannot be dismissed but by one of its buttons; each
 * button closes it and then runs its `onPress`.
 */
export type AlertDialog = {
  show(title: string, message: string, buttons: AlertDialogButton[]): void;
};
