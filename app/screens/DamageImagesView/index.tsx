/*
 * Makes the screen importable both by name and as the default.
 */
import { DamageImagesView } from './DamageImagesView';

export { DamageImagesView };
export default DamageImagesView;
