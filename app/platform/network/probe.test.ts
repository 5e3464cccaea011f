/*
 * Checks the backend probe and the building of its health address. fetchThat is handed to probe in
 * place of the real fetch and either resolves, rejects or stays open until its signal aborts, so
 * no network is needed. Fake timers then show at which millisecond probe gives up.
 */
import { healthUrl, probe } from './probe';

/** A fetch that answers as told, and like the browser's rejects once its signal aborts. */
const fetchThat =
  (behaviour: 'answers' | 'fails' | 'hangs') =>
  (_url: string, init: RequestInit): Promise<unknown> =>
    new Promise((resolve, reject) => {
      // An error status on purpose: probe looks only at whether the promise resolves, not at the
      // response.
      if (behaviour === 'answers') resolve({ status: 404 });
      if (behaviour === 'fails') reject(new TypeError('Failed to fetch'));
      // For a hanging fetch this is the only way to settle: the timer in probe aborts the signal,
      // the promise rejects, and probe returns false.
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });

describe('backend reachability probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['any answer, even an error status', 'answers', true],
    ['a refused connection', 'fails', false],
  ] as const)('%s', async (_name, behaviour, expected) => {
    await expect(probe('http://b.test/api/', 800, fetchThat(behaviour))).resolves.toBe(expected);
  });

  it('a backend that never answers is a "no" once the time-out has passed', async () => {
    let answer: boolean | undefined;
    void probe('http://b.test/api/', 800, fetchThat('hangs')).then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(799);
    // At 799 of 800 ms the abort has not fired yet.
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('health address', () => {
  // Trailing slashes, one, none or several, collapse into the single one before "health", while
  // inner path segments stay.
  it.each([
    ['http://b.test/api/', 'http://b.test/api/health'],
    ['http://b.test/api', 'http://b.test/api/health'],
    ['https://b.test/velqor/api//', 'https://b.test/velqor/api/health'],
  ])('%s gives %s', (base, url) => {
    expect(healthUrl(base)).toBe(url);
  });
});
