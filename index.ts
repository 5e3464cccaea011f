// Process load: crash reporter, store (restore + effects), then the main view.
import { registerMainView } from './app/processLoad';

registerMainView();
