/*
 * Offers the market list screen as both a named and a default export.
 */
import { MarketListView } from './MarketListView';

export { MarketListView };
export default MarketListView;
