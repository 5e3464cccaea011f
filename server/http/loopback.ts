import { isIP } from 'node:net';

/** Whether an address (as listened on, or as a peer's) stays on this machine. */
export const isLoopback = (address: string | undefined): boolean => {
  if (!address) return false;
  const bare = address.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice(7) : bare;
  return isIP(v4) === 4 && v4.startsWith('127.');
};
