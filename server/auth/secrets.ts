import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A new opaque token: 32 random bytes as hex. */
export const newToken = (): string => randomBytes(32).toString('hex');

/** Tokens are stored only as their SHA-256; they carry enough entropy for a fast hash. */
export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

export const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;

/**
 * Derivations run on libuv's pool (four threads), which also writes the uploaded files and
 * runs the image rating. A burst of sign-ins may take three of them, never all: file work
 * always has a thread, and at most three 16 MB work areas are alive at once.
 */
const MAX_PARALLEL = 3;
let running = 0;
const waiting: (() => void)[] = [];

const limited = async <T>(work: () => Promise<T>): Promise<T> => {
  if (running >= MAX_PARALLEL) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    // The slot passes straight to the next in line.
    if (next) next();
    else running -= 1;
  }
};

const scryptKey = (
  password: string,
  salt: Buffer,
  keylen: number,
  cost: { N: number; r: number; p: number },
): Promise<Buffer> =>
  limited(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, keylen, cost, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );

const derive = (password: string, salt: Buffer, keylen: number): Promise<Buffer> =>
  scryptKey(password, salt, keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking stored hashes. */
export const hashPassword = async (password: string): Promise<string> => {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT.keylen);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('hex'), key.toString('hex')].join(
    '$',
  );
};

export const verifyPassword = async (password: string, stored: string | null): Promise<boolean> => {
  if (!stored) return false;
  const [scheme, n, r, p, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptKey(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
};
