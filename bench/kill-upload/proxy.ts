import net from 'node:net';

export type CountingProxy = {
  url: string;
  /** Bytes that went from the browser to the backend. */
  upstreamBytes(): number;
  /** Drops every connection now and refuses new ones for `ms`. */
  cut(ms: number): void;
  /** Calls `listener` with the method and path of every request the browser sends. */
  onRequest(listener: (method: string, path: string) => void): void;
  close(): Promise<void>;
};

const REQUEST_LINE = /(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\/\S*) HTTP\/1\.1\r\n/g;

/** A TCP proxy in front of the backend that counts what the browser sends and can cut the line. */
export const startProxy = (targetPort: number): Promise<CountingProxy> =>
  new Promise((resolve) => {
    let upstream = 0;
    let refuseUntil = 0;
    const requestListeners: ((method: string, path: string) => void)[] = [];
    const sockets = new Set<net.Socket>();
    const server = net.createServer((client) => {
      if (Date.now() < refuseUntil) {
        client.destroy();
        return;
      }
      const backend = net.connect(targetPort, '127.0.0.1');
      sockets.add(client);
      sockets.add(backend);
      client.on('data', (chunk: Buffer) => {
        upstream += chunk.length;
        if (requestListeners.length === 0) return;
        // Request lines; the bytes of a file body do not look like one.
        for (const [, method, path] of chunk.toString('latin1').matchAll(REQUEST_LINE)) {
          for (const listener of requestListeners) listener(method, path);
        }
      });
      client.pipe(backend);
      backend.pipe(client);
      const end = () => {
        client.destroy();
        backend.destroy();
        sockets.delete(client);
        sockets.delete(backend);
      };
      client.on('error', end);
      backend.on('error', end);
      client.on('close', end);
      backend.on('close', end);
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        upstreamBytes: () => upstream,
        onRequest: (listener) => requestListeners.push(listener),
        cut(ms) {
          refuseUntil = Date.now() + ms;
          for (const socket of sockets) socket.destroy();
          sockets.clear();
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
