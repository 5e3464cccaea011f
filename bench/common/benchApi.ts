// Steps the upload benchmarks share: JSON calls to the backend, a fresh account, and the
// `curl -T` anchor.
import { spawn } from 'node:child_process';

import type { ServerProcess } from './backendProcess';

/** POSTs JSON to the backend's API; answers the parsed body, throws on a refusal. */
export const post = async (backend: ServerProcess, path: string, body: unknown, token?: string) => {
  const response = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
};

/** A new account's session token. */
export const signUp = async (backend: ServerProcess): Promise<string> => {
  const username = `bench-${Date.now()}@example.ee`;
  const body = await post(backend, 'session/signup', {
    username,
    password: 'bench-pass-1',
    fullname: 'Bench',
    type: 'Customer',
    email: username,
    device_id: `bench-${Date.now()}`,
    device: 'android',
    device_model: 'bench',
    agreement_accepted: 1,
    project: 1,
  });
  return body.token;
};

/** `curl -T` PATCHing a file as the raw body; its process id (for memory) and its answer code. */
export const curlPatch = (
  file: string,
  url: string,
  token: string,
): { pid?: number; status: Promise<number> } => {
  const curl = spawn('curl', [
    '-sS',
    '-o',
    '/dev/null',
    '-w',
    '%{http_code}',
    '-X',
    'PATCH',
    '-T',
    file,
    '-H',
    'Content-Type: application/octet-stream',
    '-H',
    `Authorization: ${token}`,
    url,
  ]);
  let out = '';
  curl.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const status = new Promise<number>((resolve, reject) => {
    curl.once('error', reject);
    curl.once('exit', () => resolve(Number(out.trim())));
  });
  return { pid: curl.pid, status };
};
