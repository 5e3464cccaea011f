/*
 * Makes the refusal screen available under its name and as the default export.
 */
import { StartRefusedView } from './StartRefusedView';

export { StartRefusedView };
export default StartRefusedView;
