import net from 'node:net';

import { createTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
afterEach(() => server.close());

/** Sends the given bytes and then nothing more; resolves once the server has hung up. */
const sendAndStall = (text: string) =>
  new Promise<string>((resolve) => {
    let answer = '';
    const socket = net.connect(Number(new URL(server.url()).port), '127.0.0.1', () =>
      socket.write(text),
    );
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
  });

describe('clients that stall', () => {
  it.each([
    ['half its headers', 'GET /api/session HTTP/1.1\r\nHost: x\r\n'],
    [
      'half a JSON body',
      'POST /api/session HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"username":',
    ],
  ])('lose their connection after sending %s', async (_case, text) => {
    server = await createTestServer({ headersTimeoutMs: 300, requestTimeoutMs: 300 });
    // Without time-outs the socket stays open and this waits until the test fails.
    const answer = await sendAndStall(text);
    expect(answer).not.toMatch(/^HTTP\/1\.1 2/);
  });
});
