/*
 * Exports the start screen both by name and as the default, so either form of import works from
 * the folder.
 */
import { SelectFlowView } from './SelectFlowView';

export { SelectFlowView };
export default SelectFlowView;
