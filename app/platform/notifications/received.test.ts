/*
 * Checks two steps between a raw push or stream and a listener: parseEvents cutting text into
 * named events, and toReceived turning loose fields into a fixed record.
 */
import { toReceived } from './received';
import { parseEvents } from './sseParser';

describe('server-sent event stream parsing', () => {
  // Feeds every piece to one parser in order, so unfinished text carries over to the next piece.
  const collect = (pieces: string[]) => {
    const events: [string, string][] = [];
    const feed = parseEvents((name, data) => events.push([name, data]));
    pieces.forEach(feed);
    return events;
  };

  it.each([
    ['one event', ['data: {"number":2}\n\n'], [['message', '{"number":2}']]],
    ['split anywhere', ['da', 'ta: {"a"', ':1}\n', '\n'], [['message', '{"a":1}']]],
    ['CRLF split between pieces', ['data: x\r', '\n\r', '\n'], [['message', 'x']]],
    [
      'comments, ids and retry are no events',
      ['retry: 3000\n: connected\n\nid: 4\ndata: y\n\n'],
      [['message', 'y']],
    ],
    [
      'named event and multi-line data',
      ['event: notification\ndata: a\ndata: b\n\n'],
      [['notification', 'a\nb']],
    ],
    ['unfinished event waits', ['data: z\n'], []],
  ])('%s', (_name, pieces, expected) => {
    // In the CRLF row each trailing "\r" is held back until its "\n" arrives, so the buffer ends
    // as "data: x\n\n" and gives one event.
    expect(collect(pieces)).toEqual(expected);
  });
});

describe('received notification record', () => {
  it.each([
    [{ number: 2 }, 2],
    [{ number: '2' }, 2],
    [{ number: '' }, null],
    [{ number: 'two' }, null],
    [{}, null],
  ])('data %j reads as number %p', (data, expected) => {
    expect(toReceived({ data }).number).toBe(expected);
  });

  it('keeps title and body, and survives data that is no record', () => {
    // A string is no object, so data becomes {} and the number null.
    expect(toReceived({ title: 'T', body: 'B', data: 'junk' })).toMatchObject({
      title: 'T',
      body: 'B',
      data: {},
      number: null,
    });
  });
});
