/*
 * Exposes the insurance photo screen under its name and as the default export.
 */
import { InsuranceDamageImagesView } from './InsuranceDamageImagesView';

export { InsuranceDamageImagesView };
export default InsuranceDamageImagesView;
