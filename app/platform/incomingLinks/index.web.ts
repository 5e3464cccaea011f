// Browser: the page's own address is the launching link when its path says more than "/"
// (a "…/verify/<token>" or "…/reset/<token>" page). The address is then put back to "/",
// so that a reload does not handle the link again.
import type { IncomingLinks } from './types';

let launchLink: string | null | undefined;

const readLaunchLink = (): string | null => {
  const { pathname, origin } = window.location;
  if (pathname === '/' || pathname === '') return null;
  window.history.replaceState(window.history.state, '', `${origin}/`);
  // The path is the link: a query or fragment added on the way (a mail client's tracking)
  // must not end up in the token.
  return `${origin}${pathname}`;
};

export const incomingLinks: IncomingLinks = {
  async getLaunchLink() {
    if (launchLink === undefined) launchLink = readLaunchLink();
    return launchLink;
  },
  // A running page receives no links.
  addListener: () => ({ remove: () => undefined }),
};
