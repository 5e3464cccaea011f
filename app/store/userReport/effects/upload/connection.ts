import { eventChannel } from 'redux-saga';
import { call, delay, put, race, take } from 'redux-saga/effects';

import { network } from '@/platform/network';

import * as A from '../../actions';

/** How long a step whose connection dropped waits before its next try, and for how long it tries. */
export const uploadRetry = {
  /**
   * How long a step goes on trying while the backend stays away and the network is there
   * (time spent waiting for the network does not count): a backend that restarts is ridden
   * out however often it goes, one that stays away ends the step.
   */
  giveUpAfterMs: 5 * 60 * 1000,
  baseDelayMs: 1000,
  maxDelayMs: 15000,
  /** How often an unreachable backend is asked again while the device says it is online. */
  pollMs: 3000,
  /** How long an unreachable network is waited for before a try is made anyway. */
  offlineWaitMs: 120000,
};

/** Resolves (as an effect) once the device says it is online again. */
function* untilOnline() {
  const channel = eventChannel<boolean>((emit) => {
    const subscription = network.addListener((online) => {
      if (online) emit(true);
    });
    return () => subscription.remove();
  });
  try {
    yield take(channel);
  } finally {
    channel.close();
  }
}

/**
 * Waits until the backend can be reached: the device coming back on line, or (a backend that
 * went away while the device stayed on line) asking again every little while. Gives up after
 * `limitMs`, or never without one.
 */
export function* untilReachable(limitMs: number | null) {
  const giveUpAt = limitMs === null ? Infinity : Date.now() + limitMs;
  let waiting = false;
  try {
    for (;;) {
      const reachable: boolean = yield call([network, network.isInternetReachable]);
      if (reachable || Date.now() >= giveUpAt) return;
      if (!waiting) {
        // The upload screen says what the run is waiting for.
        waiting = true;
        yield put(A.waitingForNetwork(true));
      }
      yield race({ back: call(untilOnline), poll: delay(uploadRetry.pollMs) });
    }
  } finally {
    if (waiting) yield put(A.waitingForNetwork(false));
  }
}

/**
 * The time a step has been trying since its last progress, less the time it spent waiting for
 * the network.
 */
export const retryClock = () => {
  let since = Date.now();
  let excused = 0;
  return {
    spent: () => Date.now() - since - excused >= uploadRetry.giveUpAfterMs,
    excuse: (ms: number) => {
      excused += ms;
    },
    restart: () => {
      since = Date.now();
      excused = 0;
    },
  };
};

/**
 * The pause after a lost connection: a growing delay, then the backend's return. Returns how
 * long it waited for the network.
 */
export function* waitForConnection(failures: number) {
  yield delay(Math.min(uploadRetry.baseDelayMs * 2 ** (failures - 1), uploadRetry.maxDelayMs));
  const waitStarted = Date.now();
  yield call(untilReachable, uploadRetry.offlineWaitMs);
  return Date.now() - waitStarted;
}

/** A request of a run that got no answer (the client's own retries spent) is tried again later. */
const noAnswer = (error: unknown): boolean => {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  return status === undefined || status === 0;
};

/** One request of a run, tried again after a lost connection while the run's time lasts. */
export function* requestOfRun<T>(request: () => Promise<T>) {
  const clock = retryClock();
  for (let failures = 1; ; failures += 1) {
    try {
      return (yield call(request)) as T;
    } catch (error) {
      if (!noAnswer(error) || clock.spent()) throw error;
      clock.excuse((yield call(waitForConnection, failures)) as number);
    }
  }
}
