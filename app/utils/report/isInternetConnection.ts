import { network } from '@/platform/network';

/** Whether the internet is reachable right now. */
export const isInternetConnection = async (): Promise<boolean> => {
  try {
    return (await network.isInternetReachable()) === true;
  } catch {
    return false;
  }
};
