import { parseIncomingLink } from './incomingLink';

describe('parseIncomingLink', () => {
  it.each([
    ['velqor://verify/abc123', { kind: 'verify', token: 'abc123' }],
    ['https://app.example.test/verify/abc123', { kind: 'verify', token: 'abc123' }],
    ['https://app.example.test/reset/r-42', { kind: 'reset', token: 'r-42' }],
    // Every scheme prefix goes, also a link wrapped in another one.
    ['velqor://https://host/reset/tok', { kind: 'reset', token: 'tok' }],
    ['http://localhost:8081/a/b/verify/t0k', { kind: 'verify', token: 't0k' }],
    // Percent-encoded pieces are read as the text they stand for.
    ['https://host/verify/a%2Fb', { kind: 'verify', token: 'a/b' }],
    ['https://host/verify/100%', { kind: 'verify', token: '100%' }],
  ])('%s gives its word and token', (link, target) => {
    expect(parseIncomingLink(link)).toEqual(target);
  });

  it.each([
    // The last piece is empty, so the word before it is the token: nothing to do.
    'https://host/verify/abc/',
    'https://host/verify/',
    'https://host/reset/.',
    'https://host/verify/..',
    'https://host/verify/%2E%2E',
    'https://host/login/abc',
    'https://host/',
    'verify',
    '',
    null,
    undefined,
  ])('%s leads nowhere', (link) => {
    expect(parseIncomingLink(link)).toBeNull();
  });
});
