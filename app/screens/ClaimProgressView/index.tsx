/*
 * Exports the claim progress screen by name and as the default.
 */
import { ClaimProgressView } from './ClaimProgressView';

export { ClaimProgressView };
export default ClaimProgressView;
