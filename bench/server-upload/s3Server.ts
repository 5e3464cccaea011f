// The bucket's server for the S3 rounds, in a process of its own so that it shares no event loop
// with the backend or the client: s3rver with the test harness's additions.
import { startS3Server } from '../../server/testing/s3Server';

void startS3Server(Number(process.env.PORT ?? 0), process.env.DATA_DIR).then(async (s3) => {
  await s3.newBucket(process.env.BUCKET);
  console.log(`s3 server listening on ${s3.endpoint}`);
  process.once('SIGTERM', () => void s3.close().then(() => process.exit(0)));
});
