/*
 * Checks the viewer through real requests to a test server: the page and its policy, then the
 * script the page names, then the library files the script names. Following the names from one
 * answer to the next catches a renamed file that one side still asks for.
 */
import { createTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('document viewer', () => {
  it('serves a page that loads only its own scripts, and the pdf.js files it names', async () => {
    const page = await server.request({ method: 'GET', url: '/docs/viewer?file=/a.pdf' });
    expect(page.statusCode).toBe(200);
    // The empty fallback turns a missing header into a failed toContain below.
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    expect(page.body).toContain('src="/docs/viewer.js"');

    const script = await server.request({ method: 'GET', url: '/docs/viewer.js' });
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // Takes the quoted library paths out of the script's text, in order of appearance: the import
    // first, then the worker.
    const named = [...script.body.matchAll(/'(\/docs\/pdfjs\/[^']+)'/g)].map((match) => match[1]);
    expect(named).toEqual(['/docs/pdfjs/pdf.min.mjs', '/docs/pdfjs/pdf.worker.min.mjs']);
    for (const url of named) {
      const file = await server.request({ method: 'GET', url });
      expect(file.statusCode).toBe(200);
      expect(file.headers.get('content-type')).toMatch(/^text\/javascript/);
      // A size this large tells the real library from a short error text.
      expect(file.body.length).toBeGreaterThan(100_000);
    }
  });

  // The encoded slash keeps '../package.json' within one path segment, so it reaches the route as
  // a name.
  it.each(['pdf.mjs', '..%2Fpackage.json', 'pdf.sandbox.min.mjs'])(
    'serves no other file of the library: %s',
    async (name) => {
      expect((await server.request({ method: 'GET', url: `/docs/pdfjs/${name}` })).statusCode).toBe(
        404,
      );
    },
  );
});
