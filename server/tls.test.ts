/*
 * Starts the server with a generated certificate and key and calls it over HTTPS, then checks that
 * a certificate without its key is refused. Both cases work in one temporary folder, each with a
 * data folder of its own, and the folder goes when the suite ends.
 */
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { makeCertificate } from '../scripts/cert';
import { startServer } from './main';

/**
 * The given certificate replaces Node's default list of roots, so a server that presents another
 * one, or one that does not cover the host in the URL, rejects the promise instead of answering.
 */
const getOverTls = (url: string, ca: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    https
      .get(url, { ca }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });

describe('HTTPS from a certificate and key', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqor-tls-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('serves the API over TLS with a generated certificate for the machine addresses', async () => {
    const { cert, key } = await makeCertificate(['127.0.0.1']);
    fs.writeFileSync(path.join(dir, 'cert.pem'), cert);
    fs.writeFileSync(path.join(dir, 'key.pem'), key);
    const server = await startServer({
      port: 0,
      dataDir: path.join(dir, 'data'),
      quiet: true,
      settings: { tlsCertFile: path.join(dir, 'cert.pem'), tlsKeyFile: path.join(dir, 'key.pem') },
    });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      // Verified against the generated certificate: its names cover the address.
      const answer = await getOverTls(`${server.url}/api/settings/LOCATION_SETTING`, cert);
      expect(answer.status).toBe(200);
      // Same host and port without TLS: the port must not answer plain HTTP beside HTTPS.
      await expect(fetch(server.url.replace('https', 'http'))).rejects.toThrow();
    } finally {
      await server.close();
    }
  });

  it('refuses to start with only one of the two files', async () => {
    await expect(
      startServer({
        port: 0,
        dataDir: path.join(dir, 'data-half'),
        quiet: true,
        settings: { tlsCertFile: path.join(dir, 'cert.pem') },
      }),
    ).rejects.toThrow(/TLS_CERT_FILE and TLS_KEY_FILE/);
  });
});
