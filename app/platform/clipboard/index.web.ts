// Browser: the asynchronous Clipboard API. Pages without a secure address have none; there a
// copy goes through a hidden text field and the old copy command, and reading fails plainly.
import type { Clipboard } from './types';

const copyByCommand = (text: string): Promise<void> => {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    const copied = document.execCommand('copy');
    return copied ? Promise.resolve() : Promise.reject(new Error('The browser refused to copy'));
  } catch (error) {
    return Promise.reject(error);
  } finally {
    field.remove();
  }
};

export const clipboard: Clipboard = {
  setString: (text) =>
    typeof navigator.clipboard?.writeText === 'function'
      ? navigator.clipboard.writeText(text)
      : copyByCommand(text),
  getString: () =>
    typeof navigator.clipboard?.readText === 'function'
      ? navigator.clipboard.readText()
      : Promise.reject(new Error('Reading the clipboard needs a secure (https) address')),
};
