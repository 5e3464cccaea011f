// Native: the app is not served from a web origin.
import type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => null;
