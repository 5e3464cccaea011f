import { binDir, startPostgresCluster, type PostgresCluster } from './postgres';

const HELD = '__velqorPostgresCluster';

/**
 * One private PostgreSQL cluster for the whole run, named to every worker through the
 * environment; each test file or server makes its own database on it.
 */
export default async (): Promise<void> => {
  if (process.env.VELQOR_TEST_POSTGRES_URL) return;
  // Without the server programs only the tests that need them fail, each saying why.
  if (process.env.TEST_DATABASE !== 'pg') {
    try {
      binDir();
    } catch {
      return;
    }
  }
  const cluster = await startPostgresCluster();
  process.env.VELQOR_TEST_POSTGRES_URL = cluster.url;
  (globalThis as Record<string, unknown>)[HELD] = cluster;
};

export const stopRunCluster = async (): Promise<void> => {
  const cluster = (globalThis as Record<string, unknown>)[HELD] as PostgresCluster | undefined;
  if (!cluster) return;
  delete process.env.VELQOR_TEST_POSTGRES_URL;
  await cluster.stop();
};
