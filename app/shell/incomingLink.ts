import { endpoints } from '@/constants/endpoints';

export type IncomingLinkTarget =
  { kind: 'verify'; token: string } | { kind: 'reset'; token: string } | null;

const decodePiece = (piece: string): string => {
  try {
    return decodeURIComponent(piece);
  } catch {
    // A stray "%" is not an encoding; keep the text as it came.
    return piece;
  }
};

/** A token that would be dropped or would climb out of its path segment is no token at all. */
export const isUsableToken = (token: string): boolean =>
  token !== '' && token !== '.' && token !== '..';

/**
 * Reads an account link: the piece before the last one picks the action, the last piece is the
 * token. Every scheme prefix ("app://", "https://") is removed first.
 */
export const parseIncomingLink = (link: string | null | undefined): IncomingLinkTarget => {
  if (!link) return null;
  const pieces = link.replace(/[^]*?:\/\//g, '').split('/');
  if (pieces.length < 2) return null;
  const token = decodePiece(pieces[pieces.length - 1]);
  const word = pieces[pieces.length - 2];
  if (!isUsableToken(token)) return null;
  if (word === endpoints.VERIFY) return { kind: 'verify', token };
  if (word === endpoints.RESET) return { kind: 'reset', token };
  return null;
};
