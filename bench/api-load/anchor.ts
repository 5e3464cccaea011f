// The anchor: bare Fastify answering GET /api/claims with the body the backend gave, read from
// the file named by ANCHOR_BODY; nothing else (no session, no database).
import fs from 'node:fs';

import Fastify from 'fastify';

const body = JSON.parse(fs.readFileSync(process.env.ANCHOR_BODY ?? '', 'utf8')) as unknown;
const app = Fastify();
app.get('/api/claims', async () => body);
app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' }).then(() => {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`anchor listening on http://127.0.0.1:${port}`);
});
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
