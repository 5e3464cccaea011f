// One command for a newcomer: build the web app if needed, then serve it from the local backend.
import { startServer } from '../server/main';
import { buildWeb } from './buildWeb';

buildWeb();
// A machine of one's own: the outbox and the partner stand-ins are what make it usable.
startServer({ settings: { devRoutes: true } }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
