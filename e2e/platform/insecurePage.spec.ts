/*
 * Checks the clipboard module in a page where `navigator.clipboard` reads as undefined. An init
 * script removes the API and swaps in a recording copy command, then one copy and one read run in
 * the page and their outcomes return as plain data.
 */
import type { PlatformTestApi } from './platformPage';
import { openPlatformPage } from './platformPage';
import { expect, test } from '../support/fixtures';

declare global {
  interface Window {
    platform: PlatformTestApi;
    copyCommands: string[];
  }
}

// What a page on a plain http address lacks, taken away before the page loads.
test('without the Clipboard API a copy goes through the copy command; reading fails plainly', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
    window.copyCommands = [];
    document.execCommand = (command: string) => {
      // The field's text is noted while the command runs, because the textarea is expected to be
      // gone by the end.
      const field = document.activeElement as HTMLTextAreaElement | null;
      window.copyCommands.push(`${command}:${field?.value ?? ''}`);
      return true;
    };
  });
  await openPlatformPage(page, backend.url);
  const result = await page.evaluate(async () => {
    const { clipboard } = window.platform;
    // Turning a rejection into its message lets the read still run and both outcomes be compared
    // together.
    const copied = await clipboard.setString('https://example.test/share/1').then(
      () => 'copied',
      (error: Error) => error.message,
    );
    const read = await clipboard.getString().then(
      () => 'read',
      (error: Error) => error.message,
    );
    return {
      copied,
      read,
      commands: window.copyCommands,
      leftOver: document.querySelectorAll('textarea').length,
    };
  });
  expect(result).toEqual({
    copied: 'copied',
    read: expect.stringContaining('secure (https) address'),
    commands: ['copy:https://example.test/share/1'],
    leftOver: 0,
  });
});
