/*
 * Offers the plate number screen by name and as default export.
 */
import { VehicleNumberView } from './VehicleNumberView';

export { VehicleNumberView };
export default VehicleNumberView;
