export { mountShell } from './mountShell';
export { startPositionWatching, stopPositionWatching } from './positionWatching';
export { handleIncomingLink } from './handleIncomingLink';
export { parseIncomingLink, isUsableToken } from './incomingLink';
