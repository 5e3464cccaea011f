/*
 * Makes the tutorial screen available under its name and as the default export.
 */
import { TutorialView } from './TutorialView';

export { TutorialView };
export default TutorialView;
