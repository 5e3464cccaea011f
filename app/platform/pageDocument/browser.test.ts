/**
 * @jest-environment jsdom
 */
import { alertDialog } from '@/platform/alertDialog/index.web';

import { pageDocument } from './index.web';

// The dialog shares the page's hold, not the fake's no-op.
jest.mock('@/platform/pageDocument', () => jest.requireActual('@/platform/pageDocument/index.web'));

const root = () => document.getElementById('root') as HTMLElement;
/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves after they have been
 * delivered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pressDialog = () =>
  (document.querySelector('[role="alertdialog"] button') as HTMLButtonElement).click();

// Each test gets a new root, but the page's hold count lives in the module, so a test must release
// every hold it takes or the next one starts with the root counted as held.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button id="opener">open</button></div>';
});

describe('the app held behind sheets and dialogs', () => {
  type Hold = 'sheet' | 'dialog';
  // Opens a sheet or a dialog and returns the function that closes it, so the table can mix both
  // kinds and close them in either order.
  const open = (kind: Hold): (() => void) => {
    if (kind === 'sheet') return pageDocument.holdAppBehindSheet();
    alertDialog.show('Title', 'Message', [{ text: 'OK', onPress: () => undefined }]);
    return pressDialog;
  };

  it.each<[string, Hold, Hold, 'first' | 'second']>([
    ['a dialog over a sheet, the sheet closing first', 'sheet', 'dialog', 'first'],
    ['a dialog over a sheet, the dialog closing first', 'sheet', 'dialog', 'second'],
    ['a sheet over a dialog, the dialog closing first', 'dialog', 'sheet', 'first'],
    ['a sheet over a dialog, the sheet closing first', 'dialog', 'sheet', 'second'],
    ['two sheets, the lower closing first', 'sheet', 'sheet', 'first'],
  ])('%s: inert until the last one closes, then usable', (_, lower, upper, closingFirst) => {
    const closeLower = open(lower);
    const closeUpper = open(upper);
    expect(root().hasAttribute('inert')).toBe(true);
    (closingFirst === 'first' ? closeLower : closeUpper)();
    // One of two holds is gone, so the count went 1, 2, 1 and the root must still be inert; only
    // the step to 0 below frees it.
    expect(root().hasAttribute('inert')).toBe(true);
    (closingFirst === 'first' ? closeUpper : closeLower)();
    expect(root().hasAttribute('inert')).toBe(false);
  });

  it('gives the hold back once, however often it is released', () => {
    const closeSheet = pageDocument.holdAppBehindSheet();
    closeSheet();
    const closeOther = pageDocument.holdAppBehindSheet();
    // A second release of the first hold must not count. If it did, the count would drop from 1 to
    // 0 and free the root under the sheet that is still open.
    closeSheet();
    expect(root().hasAttribute('inert')).toBe(true);
    closeOther();
    expect(root().hasAttribute('inert')).toBe(false);
  });

  it('leaves an inert that somebody else set', () => {
    // With inert already present the hold doesn't mark the root as its own, so releasing leaves
    // the attribute alone.
    root().setAttribute('inert', '');
    pageDocument.holdAppBehindSheet()();
    expect(root().hasAttribute('inert')).toBe(true);
  });

  it('returns the focus to where it was', () => {
    const opener = document.getElementById('opener') as HTMLButtonElement;
    // Focus has to be on the opener before the dialog shows, because the hold remembers the active
    // element at the moment it is taken.
    opener.focus();
    alertDialog.show('Title', '', [{ text: 'OK' }]);
    expect(document.activeElement?.textContent).toBe('OK');
    pressDialog();
    expect(document.activeElement).toBe(opener);
  });
});

describe('hidden screens kept inert', () => {
  let stop: () => void = () => undefined;
  // Disconnects the observer, which watches the body shared by these tests and would otherwise go
  // on marking elements in the next one.
  afterEach(() => stop());

  const screen = (hidden: boolean) => {
    const element = document.createElement('div');
    element.setAttribute('aria-hidden', String(hidden));
    return element;
  };

  it('marks a screen while it is hidden and only then', async () => {
    const covered = screen(true);
    root().appendChild(covered);
    stop = pageDocument.keepHiddenInert();
    // No wait is needed: screens already in the page are marked during the call itself, and only
    // later changes come through the observer.
    expect(covered.hasAttribute('inert')).toBe(true);
    covered.setAttribute('aria-hidden', 'false');
    await settle();
    expect(covered.hasAttribute('inert')).toBe(false);
    covered.setAttribute('aria-hidden', 'true');
    await settle();
    expect(covered.hasAttribute('inert')).toBe(true);
  });

  it('does not bring a mark back with a screen shown again while out of the page', async () => {
    stop = pageDocument.keepHiddenInert();
    const holder = document.createElement('div');
    const covered = screen(true);
    holder.appendChild(covered);
    root().appendChild(holder);
    await settle();
    expect(covered.hasAttribute('inert')).toBe(true);
    // Removes the parent, not the screen, so the screen isn't itself in the list of removed nodes;
    // the mark goes because every marked element is checked again after a move.
    holder.remove();
    await settle();
    expect(covered.hasAttribute('inert')).toBe(false);
    // Changed while detached, where the observer sees nothing, so a mark kept until now would
    // return with the screen.
    covered.setAttribute('aria-hidden', 'false');
    root().appendChild(holder);
    await settle();
    expect(covered.hasAttribute('inert')).toBe(false);
  });

  it('leaves an inert it did not set', async () => {
    const covered = screen(true);
    // Set before watching starts, so the screen is never recorded as marked and showing it again
    // doesn't strip the attribute.
    covered.setAttribute('inert', '');
    root().appendChild(covered);
    stop = pageDocument.keepHiddenInert();
    covered.setAttribute('aria-hidden', 'false');
    await settle();
    expect(covered.hasAttribute('inert')).toBe(true);
  });
});
