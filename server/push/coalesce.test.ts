/*
 * Runs the coalescer on Jest's fake clock, with a callback that records its sends in an array. The
 * cases offer values, move the clock past 3000 ms windows and compare the whole list, so an extra,
 * missing or misordered send fails. Fake timers must be on before a window starts, or advancing
 * the clock would not end it.
 */
import { coalescePerKey } from './coalesce';

describe('pushes coalesced per key', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setUp = () => {
    const sent: [string, string][] = [];
    const soon = coalescePerKey<string>(3000, (key, value) => sent.push([key, value]));
    return { sent, soon };
  };

  it('sends the first at once and only the latest of a burst when the window ends', () => {
    const { sent, soon } = setUp();
    soon.offer('report-1', 'first');
    soon.offer('report-1', 'second');
    soon.offer('report-1', 'last');
    expect(sent).toEqual([['report-1', 'first']]);
    jest.advanceTimersByTime(3000);
    expect(sent).toEqual([
      ['report-1', 'first'],
      ['report-1', 'last'],
    ]);
    // Nothing more came in: the window closes without a send, and the next one goes at once.
    jest.advanceTimersByTime(3000);
    expect(sent).toHaveLength(2);
    soon.offer('report-1', 'later');
    expect(sent).toHaveLength(3);
  });

  it('keeps to one send per window while offers keep coming, and keys apart', () => {
    const { sent, soon } = setUp();
    // Offers come at 0 to 8 s. Report-1's windows end at 3, 6 and 9 s and send the latest value by
    // then: "at 2", "at 5", "at 8". Report-2's only offer, at 4 s, opens its own window and goes
    // at once.
    for (let second = 0; second < 9; second += 1) {
      soon.offer('report-1', `at ${second}`);
      if (second === 4) soon.offer('report-2', 'other');
      jest.advanceTimersByTime(1000);
    }
    jest.advanceTimersByTime(6000);
    expect(sent).toEqual([
      ['report-1', 'at 0'],
      ['report-1', 'at 2'],
      ['report-2', 'other'],
      ['report-1', 'at 5'],
      ['report-1', 'at 8'],
    ]);
  });

  it('drops what waits once cleared', () => {
    const { sent, soon } = setUp();
    soon.offer('report-1', 'first');
    soon.offer('report-1', 'waiting');
    soon.clear();
    jest.advanceTimersByTime(10_000);
    expect(sent).toEqual([['report-1', 'first']]);
  });
});
