// The anchor: a plain Node HTTP server that writes each request body to a file and answers 201,
// with nothing else (no routing, no session, no hash).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

const dir = path.join(process.env.DATA_DIR ?? '.', 'plain');
fs.mkdirSync(dir, { recursive: true });
let next = 0;

const server = http.createServer((request, response) => {
  const file = path.join(dir, `body-${(next += 1)}`);
  pipeline(request, fs.createWriteStream(file)).then(
    () => response.writeHead(201).end(),
    () => response.writeHead(500).end(),
  );
});
server.listen(Number(process.env.PORT ?? 0), '127.0.0.1', () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`plain server listening on http://127.0.0.1:${port}`);
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
