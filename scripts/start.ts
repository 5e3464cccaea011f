// One command for a newcomer: build the web app if needed, then serve it from the local backend.
import { startServer } from '../server/main';
import { buildWeb } from './buildWeb';

buildWeb();
startServer().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
