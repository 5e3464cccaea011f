/*
 * Offers the workshop screen as both a named and a default export.
 */
import { PickWorkshopView } from './PickWorkshopView';

export { PickWorkshopView };
export default PickWorkshopView;
