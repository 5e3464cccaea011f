/*
 * Creates the actions for listing and publishing and for their outcomes; the sagas dispatch the
 * outcomes and the reducer handles the listing ones.
 */
import type { ActionOf } from '../types';
import type { ReportId } from '../userReport/types';
import { marketTypes as T } from './types';

/**
 * Both arguments may be left out: the saga then asks for page 1 with no make to search for.
 */
export const fetchMarketReports = (searchString?: string | null, page?: number) => ({
  type: T.FETCH_MARKET_REPORTS,
  searchString,
  page,
});

export const fetchMarketReportsSuccess = (data: unknown) => ({
  type: T.FETCH_MARKET_REPORTS_SUCCESS,
  data,
});

export const fetchMarketReportsFailed = () => ({ type: T.FETCH_MARKET_REPORTS_FAILED });

/**
 * `carId` picks the car on the server, while `report_id` is only carried along so that success and
 * failure can name the report.
 */
export const publishToMarket = (carId: number, publish: boolean, report_id: ReportId) => ({
  type: T.PUBLISH_TO_MARKET,
  carId,
  publish,
  report_id,
});

export const publishToMarketSuccess = (report_id: ReportId) => ({
  type: T.PUBLISH_TO_MARKET_SUCCESS,
  report_id,
});

export const publishToMarketFailed = (report_id: ReportId) => ({
  type: T.PUBLISH_TO_MARKET_FAILED,
  report_id,
});

/** Every action of the market slice. */
export type MarketAction = ActionOf<typeof import('./actions')>;
