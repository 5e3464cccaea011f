/*
 * Re-exports the web page screen by name and as default.
 */
import { WebView } from './WebViewScreenView';

export { WebView };
export default WebView;
