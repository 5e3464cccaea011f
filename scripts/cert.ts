// Makes a self-signed certificate for trying the app on a phone on the same network: phone
// browsers give the camera, the service worker and storage only to a secure (https) origin.
// Run: npm run cert   (writes data/tls/; prints how to start the backend with it)
import { mkdirSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, relative } from 'node:path';

import selfsigned from 'selfsigned';

const root = join(__dirname, '..');
const outDir = join(process.env.DATA_DIR || join(root, 'data'), 'tls');

/** This machine's IPv4 addresses on its networks, loopback included. */
export const machineAddresses = (): string[] => {
  const found = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4')
    .map((entry) => entry!.address);
  return [...new Set(['127.0.0.1', ...found])];
};

export const makeCertificate = async (addresses: string[]) => {
  const days = 825;
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'Velqor local backend' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + days * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          ...addresses.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
};

if (require.main === module) {
  const addresses = machineAddresses();
  makeCertificate(addresses)
    .then(({ cert, key }) => {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'cert.pem'), cert);
      writeFileSync(join(outDir, 'key.pem'), key, { mode: 0o600 });
      const shown = (file: string) => relative(process.cwd(), join(outDir, file));
      console.log(`Self-signed certificate for localhost and ${addresses.join(', ')}:`);
      console.log(`  ${shown('cert.pem')}, ${shown('key.pem')}`);
      console.log('Start the backend on all addresses with it:');
      console.log(
        `  HOST=0.0.0.0 TLS_CERT_FILE=${shown('cert.pem')} TLS_KEY_FILE=${shown('key.pem')} npm start`,
      );
      const lan = addresses.filter((ip) => ip !== '127.0.0.1');
      if (lan.length > 0) console.log(`then open https://${lan[0]}:8080 on the phone.`);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
