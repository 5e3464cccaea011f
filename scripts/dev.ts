// Metro's web dev server beside the local backend; the app talks to the backend through VELQOR_API_URL.
import { spawn } from 'node:child_process';

import { startServer } from '../server/main';

const port = Number(process.env.PORT ?? 8080);
startServer({ settings: { devRoutes: true } })
  .then(() => {
    const metro = spawn('npx', ['expo', 'start', '--web'], {
      stdio: 'inherit',
      env: { ...process.env, VELQOR_API_URL: `http://localhost:${port}/api/` },
    });
    metro.on('exit', (code) => process.exit(code ?? 0));
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
