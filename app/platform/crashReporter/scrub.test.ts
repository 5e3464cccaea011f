/*
 * Checks the two ways secrets are removed: by member name inside objects, and by pattern inside
 * texts such as page addresses. scrubError builds on both, so its cases cover real errors as well
 * as thrown values of other kinds.
 */
import { REDACTED, scrub, scrubError } from './scrub';

describe('crash report scrubbing', () => {
  it('replaces secret members at any depth and keeps the rest', () => {
    const event = {
      request: {
        url: 'https://api.test/api/claims',
        headers: { Authorization: 'tok-123', 'Content-Type': 'application/json' },
        data: { username: 'a@b.c', password: 'pw', nested: [{ reset_token: 'r', id: 7 }] },
      },
      extra: { token: 'tok-123', verify_token: 'v', count: 3 },
    };
    const scrubbed = JSON.stringify(scrub(event));
    // The short secrets are searched with their JSON quotes, since a bare r or v would also match
    // letters in names such as "url".
    for (const secret of ['tok-123', '"pw"', '"r"', '"v"']) expect(scrubbed).not.toContain(secret);
    expect(scrub(event)).toMatchObject({
      request: {
        headers: { Authorization: REDACTED, 'Content-Type': 'application/json' },
        data: { username: 'a@b.c', password: REDACTED, nested: [{ reset_token: REDACTED, id: 7 }] },
      },
      extra: { token: REDACTED, count: 3 },
    });
  });

  it('removes tokens from page addresses inside texts', () => {
    // The match ends at "#", so the fragment survives, and other query parameters stay as they
    // were.
    expect(scrub('open https://x.test/r/1?menuhidden=true&token=abc.def#top')).toBe(
      `open https://x.test/r/1?menuhidden=true&token=${REDACTED}#top`,
    );
  });

  it('survives cycles', () => {
    const looped: Record<string, unknown> = { name: 'a' };
    // The object is already in the seen set when its own member is reached, so the marker stands
    // there instead of endless recursion.
    looped.self = looped;
    expect(scrub(looped)).toEqual({ name: 'a', self: '[…]' });
  });

  it('errors keep name and stack, lose tokens in message and stack', () => {
    const error = new TypeError('GET /report?token=sekret failed');
    error.stack = 'TypeError: GET /report?token=sekret failed\n    at x';
    const copy = scrubError(error);
    expect(copy.name).toBe('TypeError');
    expect(`${copy.message}${copy.stack}`).not.toContain('sekret');
    expect(scrubError({ token: 'sekret', code: 5 }).message).toBe(
      `{"token":"${REDACTED}","code":5}`,
    );
  });

  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [BigInt(7), '7'],
    [42, '42'],
  ])('a thrown %p that is no error still gives a report', (thrown, message) => {
    // JSON.stringify gives undefined for undefined and throws for a BigInt, so those two fall back
    // to String().
    expect(scrubError(thrown).message).toBe(message);
  });
});
