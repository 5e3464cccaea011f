import { keepAwake } from './index.web';

type Sentinel = { released: boolean; release(): Promise<void>; addEventListener(): void };

describe('browser keep-awake', () => {
  const page = globalThis as unknown as { navigator?: unknown };
  const original = page.navigator;
  let answers: ((sentinel: Sentinel) => void)[] = [];
  const sentinels: Sentinel[] = [];

  const answer = () => {
    const sentinel: Sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
      addEventListener: () => undefined,
    };
    sentinels.push(sentinel);
    answers.shift()?.(sentinel);
  };

  beforeEach(() => {
    answers = [];
    sentinels.length = 0;
    page.navigator = {
      wakeLock: { request: () => new Promise<Sentinel>((resolve) => answers.push(resolve)) },
    };
  });
  afterEach(async () => {
    // The tags and the lock live in the imported module, so the default tag must be switched off
    // here or the next test would start with a lock held.
    await keepAwake.deactivate();
    page.navigator = original;
  });

  it('a lock granted after the switch went off again is let go at once', async () => {
    const on = keepAwake.activate();
    // No lock is held yet, so this only removes the tag; the pending request finds no holder once
    // granted and releases the sentinel itself.
    await keepAwake.deactivate();
    answer();
    await on;
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it('switching on twice asks once and one switch off lets go', async () => {
    const first = keepAwake.activate();
    const second = keepAwake.activate();
    // The second call joins the pending request instead of starting its own.
    expect(answers).toHaveLength(1);
    answer();
    await Promise.all([first, second]);
    expect(sentinels[0].released).toBe(false);
    await keepAwake.deactivate();
    expect(sentinels[0].released).toBe(true);
  });

  it('one holder letting go keeps the lock while another still holds it', async () => {
    const upload = keepAwake.activate();
    answer();
    await upload;
    await keepAwake.activate('videoCamera');
    // answer() already took the first resolver out, so an empty queue proves the second tag made
    // no new request.
    expect(answers).toHaveLength(0);
    await keepAwake.deactivate('videoCamera');
    expect(sentinels[0].released).toBe(false);
    await keepAwake.deactivate();
    expect(sentinels[0].released).toBe(true);
  });
});
