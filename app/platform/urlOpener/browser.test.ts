/*
 * Runs the browser opener against a hand-made window that records opened tabs and assigned
 * addresses. Web addresses must end in a tab, other schemes in the page address, and a refused tab
 * must reject.
 */
import { urlOpener } from './index.web';

type FakeTab = { opener: unknown };

describe('browser URL opener', () => {
  // The opener looks up the global window when it is called, so swapping this property before each
  // test is enough.
  const page = globalThis as unknown as { window: unknown };
  const original = page.window;
  let blocked = false;
  let tabs: { url: string; target: string; features?: string; tab: FakeTab }[] = [];
  let assigned: string[] = [];

  beforeEach(() => {
    blocked = false;
    tabs = [];
    assigned = [];
    page.window = {
      // Like a browser: "noopener" opens the tab but answers null.
      open: (url: string, target: string, features?: string) => {
        if (blocked) return null;
        // The tab starts with a link back to this page, so finding null there later proves that
        // the opener cut it.
        const tab = { opener: page.window };
        tabs.push({ url, target, features, tab });
        return features?.includes('noopener') ? null : tab;
      },
      location: { assign: (url: string) => assigned.push(url) },
    };
  });
  afterEach(() => {
    page.window = original;
  });

  it('opens a web page in a new tab cut off from this page', async () => {
    await expect(urlOpener.openUrl('https://share.test/r/1')).resolves.toBeUndefined();
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toMatchObject({ url: 'https://share.test/r/1', target: '_blank' });
    expect(tabs[0].tab.opener).toBeNull();
  });

  it('a blocked tab is a failure', async () => {
    blocked = true;
    await expect(urlOpener.openUrl('https://share.test/r/1')).rejects.toThrow('Cannot open');
  });

  it.each(['sms:?body=Hi', 'tel:+3725555', 'mailto:a@b.test', 'whatsapp://send?text=Hi'])(
    '%s goes to the system through the page address',
    async (url) => {
      await urlOpener.openUrl(url);
      expect(assigned).toEqual([url]);
      expect(tabs).toHaveLength(0);
    },
  );
});
