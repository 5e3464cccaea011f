/*
 * Stops the run's cluster, if the setup put one up.
 */
import { stopRunCluster } from './postgresSetup';

export default stopRunCluster;
