import { buildWeb } from '../../scripts/buildWeb';

/** The exported web build the backend serves; rebuilt only when older than its sources. */
export default function globalSetup(): void {
  buildWeb();
}
