/*
 * Maps an Expo answer to one status, with "granted" taking precedence.
 */
import type { PermissionStatus } from './types';

/** The status of an Expo permission answer. */
export const statusOf = (answer: {
  granted: boolean;
  canAskAgain?: boolean;
  status?: string;
}): PermissionStatus => {
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  // Only an explicit false blocks; a missing canAskAgain reads as "denied".
  return answer.canAskAgain === false ? 'blocked' : 'denied';
};
