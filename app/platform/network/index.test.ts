/*
 * Checks that the native isInternetReachable settles on a definite answer whether NetInfo knows,
 * does not know yet, fails or hangs. mockNetInfo holds the state that fetch returns, how fetch
 * behaves, and the listeners that report feeds. Fake timers make the 800 ms time-out exact, and
 * the listener count afterwards shows whether the wait cleaned up its subscription.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { network } from './index';

type Listener = (state: Partial<NetInfoState>) => void;

/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets its factory refer only
 * to outer variables named this way.
 */
const mockNetInfo = {
  current: {} as Partial<NetInfoState>,
  /** How `fetch` behaves instead of answering `current`. */
  fetching: 'answers' as 'answers' | 'fails' | 'hangs',
  listeners: new Set<Listener>(),
};

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: () => {
      if (mockNetInfo.fetching === 'fails') return Promise.reject(new Error('no NetInfo'));
      // A promise that never settles leaves the time-out as the only way to an answer.
      if (mockNetInfo.fetching === 'hangs') return new Promise(() => undefined);
      return Promise.resolve(mockNetInfo.current);
    },
    addEventListener: (listener: Listener) => {
      mockNetInfo.listeners.add(listener);
      return () => mockNetInfo.listeners.delete(listener);
    },
  },
}));

const report = (state: Partial<NetInfoState>) =>
  [...mockNetInfo.listeners].forEach((listener) => listener(state));

describe('native reachability', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockNetInfo.fetching = 'answers';
    mockNetInfo.listeners.clear();
  });
  afterEach(() => jest.useRealTimers());

  // In the third row isConnected false decides alone, although reachability is still null.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('a known state %j answers at once: %p', async (state, expected) => {
    mockNetInfo.current = state;
    await expect(network.isInternetReachable()).resolves.toBe(expected);
  });

  it('while still unknown, waits for the next definite report', async () => {
    mockNetInfo.current = { isConnected: true, isInternetReachable: null };
    const answer = network.isInternetReachable();
    // Lets the fetch promise resolve, so that the listener is registered before the reports below;
    // sent earlier, they would reach nobody.
    await jest.advanceTimersByTimeAsync(100);
    // A report that is still unknown must neither answer nor end the wait.
    report({ isConnected: true, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: true });
    await expect(answer).resolves.toBe(true);
    // The definite report must also have removed the listener it came through.
    expect(mockNetInfo.listeners.size).toBe(0);
  });

  it('unknown for longer than the time-out counts as unreachable', async () => {
    mockNetInfo.current = { isConnected: true, isInternetReachable: null };
    let answer: boolean | undefined;
    void network.isInternetReachable().then((value) => (answer = value));
    // One millisecond short of the 800 ms limit there is no answer; the next step reaches it and
    // gives false.
    await jest.advanceTimersByTimeAsync(799);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(mockNetInfo.listeners.size).toBe(0);
  });

  it.each(['fails', 'hangs'] as const)(
    'a first reading that %s is a "no" within the time-out',
    async (fetching) => {
      mockNetInfo.fetching = fetching;
      let answer: boolean | undefined;
      void network.isInternetReachable().then((value) => (answer = value));
      await jest.advanceTimersByTimeAsync(800);
      expect(answer).toBe(false);
      // Neither case gets as far as subscribing, so no listener may be left behind.
      expect(mockNetInfo.listeners.size).toBe(0);
    },
  );
});
