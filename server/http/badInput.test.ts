/*
 * Sends wrong input to the API and checks that it is refused with the right status: 400 for
 * malformed bodies and queries, 413 for too large a body, 404 for ids that name nothing. One
 * server and one signed-up account are shared by all the tests, so a refusal must leave both
 * usable for the next case. Requests that need a session carry the account's token, which keeps a
 * 401 from hiding the answer under test.
 */
import {
  authed,
  createTestServer,
  reportWithUploads,
  signUp,
  type Account,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let account: Account;

beforeAll(async () => {
  // A low limit lets the 413 test go over it with a small body.
  server = await createTestServer({ jsonLimitBytes: 4096 });
  account = await signUp(server);
});
afterAll(() => server.close());

/**
 * Takes the body as text and sends it unchanged, so that broken JSON can be sent at all.
 */
const json = (url: string, rawBody: string, method = 'POST') =>
  server.request({
    method,
    url,
    rawBody,
    headers: { authorization: account.token, 'content-type': 'application/json' },
  });

// Each row gives a case name, a path and a raw body. The rows cover syntax, the outer shape, field
// types, empty values and missing fields.
describe('malformed and mistyped bodies get a 400 with a message', () => {
  it.each([
    ['broken JSON', '/api/uploads/initiate', '{"reg": "123'],
    ['a list where a record is due', '/api/uploads/initiate', '["123 ABC"]'],
    ['a number for the plate', '/api/uploads/initiate', '{"reg": 123}'],
    ['an empty plate', '/api/uploads/initiate', '{"reg": ""}'],
    ['a missing plate', '/api/uploads/initiate', '{}'],
    ['a text report id', '/api/claims', '{"report_id": "1; DROP TABLE claims"}'],
    ['a record where a list is due', '/api/uploads', '{"report_id": 1}'],
    ['an upload without a description', '/api/uploads', '[{"report_id": 1}]'],
    ['a number password', '/api/session/signup', '{"username": "a@b.ee", "password": 5}'],
    [
      'a sign-up with a bad e-mail',
      '/api/session/signup',
      '{"username": "nobody", "password": "x"}',
    ],
    ['a reset without a token', '/api/session/reset', '{"password": "x"}'],
  ])('%s', async (_case, url, body) => {
    const res = await json(url, body);
    expect(res.statusCode).toBe(400);
    // toEqual compares the whole object, so an extra field in the error body fails the test as
    // well.
    expect(res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
    expect(res.json().message.length).toBeGreaterThan(5);
  });

  it('refuses a JSON body over the limit with 413', async () => {
    // The body comes to 10,010 bytes, 10,000 of them the plate, against the limit of 4096.
    const res = await json('/api/uploads/initiate', JSON.stringify({ reg: 'x'.repeat(10_000) }));
    expect(res.statusCode).toBe(413);
  });

  // These requests carry no token, so the query must be judged without a session. Only the first
  // column goes into the test's title.
  it.each([
    ['page', '/api/marketplace?page=abc'],
    ['page zero', '/api/marketplace?page=0'],
    ['insurer type', '/api/partners/insurance?type=all'],
    ['car year', '/api/partners/67/repair_shops?carAge=old'],
    ['glass flag', '/api/partners/67/repair_shops?glassDamage=maybe'],
    ['language', '/api/info?language=../../etc'],
  ])('refuses a bad %s in the query', async (_case, url) => {
    expect((await server.request({ method: 'GET', url })).statusCode).toBe(400);
  });
});

describe('ids that try to leave their place answer 404', () => {
  // Several of these would pass a loose number conversion: Number('0x1') is 1, and parseInt reads
  // '1 OR 1=1' as 1. A 404 shows that the whole text is judged.
  it.each([
    '/api/claims/..%2F..%2Fetc%2Fpasswd',
    '/api/claims/1%20OR%201=1',
    '/api/claims/-1',
    '/api/claims/1.5',
    '/api/claims/0x1',
    '/api/partners/..%2F67/repair_shops',
  ])('GET %s', async (url) => {
    const res = await server.request(authed(account, { method: 'GET', url }));
    expect(res.statusCode).toBe(404);
  });

  // Encoded dots and slashes try to climb out of the path, 32 letters name no upload made here,
  // and the last id ends in a slash where one more character would be.
  it.each(['..%2F..%2Fvelqor.sqlite', '%2E%2E', 'a'.repeat(32), `${'0'.repeat(31)}/`])(
    'PATCH uploads/%s/binary',
    async (id) => {
      const res = await server.request({
        method: 'PATCH',
        url: `/api/uploads/${id}/binary`,
        rawBody: 'x',
        headers: { authorization: account.token, 'content-type': 'application/octet-stream' },
      });
      expect(res.statusCode).toBe(404);
    },
  );

  it.each([
    '/media/..%2F..%2Fvelqor.sqlite',
    '/share/1/..%2F..%2Fvelqor',
    '/dev/uploads/..%2Fvelqor.sqlite',
  ])('GET %s', async (url) => {
    const res = await server.request({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // A SQLite file begins with these words, so their absence shows that the database file was not
    // sent.
    expect(res.body).not.toContain('SQLite format');
  });

  it('answers an unknown API path with JSON 404', async () => {
    // The report exists, so the 404 comes from the unknown path and not from a missing report.
    const { reportId } = await reportWithUploads(server, account);
    const res = await server.request({ method: 'GET', url: `/api/reports/${reportId}/nothing` });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('not_found');
  });
});
