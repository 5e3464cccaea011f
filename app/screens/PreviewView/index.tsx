/*
 * Offers the preview screen as both a named and a default export.
 */
import { PreviewView } from './PreviewView';

export { PreviewView };
export default PreviewView;
