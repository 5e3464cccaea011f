import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer; `delayMs` holds it back (longer than the client's limit makes a time-out). */
export type StubAnswer = {
  status: number;
  body?: unknown;
  delayMs?: number;
  headers?: Record<string, string>;
};

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type StubServer = {
  /** Base URL ending in "/api/". */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Answers given to the next requests, in order; when used up, every request gets the last. */
  script(...answers: StubAnswer[]): void;
  /**
   * Answers by request instead (method and path below "/api/", query left off); a request the
   * router leaves unanswered (undefined) takes the script's next answer.
   */
  route(
    router: ((request: RecordedRequest & { path: string }) => StubAnswer | undefined) | null,
  ): void;
  close(): Promise<void>;
};

/** A local HTTP server that answers from a script and records what it was sent. */
export const startStubServer = async (): Promise<StubServer> => {
  const requests: RecordedRequest[] = [];
  let answers: StubAnswer[] = [{ status: 200, body: {} }];
  let next = 0;
  let router: Parameters<StubServer['route']>[0] = null;
  const timers = new Set<NodeJS.Timeout>();

  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      const recorded = requests[requests.length - 1];
      const path = recorded.url.replace(/^\/api\//, '').replace(/\?.*$/, '');
      let answer = router?.({ ...recorded, path });
      if (!answer) {
        answer = answers[Math.min(next, answers.length - 1)];
        next += 1;
      }
      const chosen = answer;
      const send = () => {
        if (response.destroyed) return;
        response.writeHead(chosen.status, {
          'Content-Type': 'application/json',
          ...chosen.headers,
        });
        response.end(chosen.body === undefined ? '' : JSON.stringify(chosen.body));
      };
      if (!chosen.delayMs) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, chosen.delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    script(...scripted) {
      answers = scripted;
      next = 0;
    },
    route(nextRouter) {
      router = nextRouter;
    },
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};
