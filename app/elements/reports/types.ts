import type { DecoratedServerReport, ReportObject } from '@/store/userReport/selectors';
import type { ReportId } from '@/store/userReport/types';

/** A row of the in-progress list: a local report, or a server report with new captures. */
export type InProgressReport = ReportObject | DecoratedServerReport;

export type ProgressRowHandlers = {
  onSelectEdit?: (reportId: ReportId, claimType?: string | null) => void;
  onSelectUpload?: (reportId: ReportId, failed: boolean) => void;
};

export type UploadedRowHandlers = {
  onSelectEdit?: (
    reportId: ReportId,
    carReg: string | undefined,
    claimType?: string | null,
  ) => void;
  onSelectDelete?: (reportId: ReportId, claimId: number | undefined) => void;
  onSelectView?: (reportId: ReportId) => void;
  onSelectShare?: (reportId: ReportId) => void;
  onSelectPickWorkshop?: (
    reportId: ReportId,
    insurerId: number | undefined,
    make: string | undefined,
    year: number | string | undefined,
    glassDamage: number | boolean | null | undefined,
  ) => void;
  onSelectCheckProgress?: (reportId: ReportId) => void;
  onSelectPickInsurance?: (reportId: ReportId) => void;
  onSelectPublish?: (
    carId: number | undefined,
    marketState: string | undefined,
    reportId: ReportId,
  ) => void;
};

/** What a list passes on to its rows; `onSelectEdit` takes the form of its row kind. */
export type RowHandlers = Omit<UploadedRowHandlers, 'onSelectEdit'> &
  Omit<ProgressRowHandlers, 'onSelectEdit'> & {
    onSelectEdit?: ProgressRowHandlers['onSelectEdit'] | UploadedRowHandlers['onSelectEdit'];
  };
