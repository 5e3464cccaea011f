/*
 * Builds a report state of any size for the selector benchmark, with the same content for the same
 * arguments. One id ties the maps together: it keys a file set in reportsFiles and one entry in
 * either reports or apiReports, never both. The caller spreads the result over the initial report
 * slice, so fields left out here keep their initial values.
 */
import type { RootState } from '@/store/AppReducer';
import type { ReportFiles, ServerReport, UserReportState } from '@/store/userReport/types';

export const USER = 'bench-user';

const media = (key: string, index: number, isNew: boolean) => ({
  key,
  file: { uri: `${index}.jpg` },
  name: `${index}.jpg`,
  label: key,
  description: key,
  mediaType: 'image/jpg',
  filetype: 'image',
  type: '',
  location: { latitude: 59.437, longitude: 24.7536 },
  camerainfo: {
    timetaken: '2024-03-05 14:07:09.250',
    exposure: '',
    zoom: 0,
    orientation: 'PORTRAIT',
  },
  reg: '123ABC',
  isNew,
  isUploaded: !isNew,
  uploadFailed: false,
});

/**
 * A report slice with `reportCount` reports of `filesPerReport` files each: every other one
 * is a local report still to upload, the rest are server reports with new files.
 */
export const benchReportState = (
  reportCount: number,
  filesPerReport: number,
): Partial<UserReportState> => {
  const reports: UserReportState['reports'] = {};
  const reportsFiles: UserReportState['reportsFiles'] = {};
  const apiReports: UserReportState['apiReports'] = {};
  for (let n = 0; n < reportCount; n += 1) {
    const id = 1700000000000 + n;
    const files: ReportFiles = {};
    for (let f = 0; f < filesPerReport; f += 1) {
      // The first five files take the named keys and the rest are numbered by position, so no key
      // repeats: 20 files give five names, then extraImage_5 to extraImage_19.
      const key =
        f < 5 ? ['car', 'mileage', 'vinCode', 'windshield', 'details'][f] : `extraImage_${f}`;
      // Multiplying by 100 leaves room for the file index, so uris stay distinct for up to 100
      // files per report. Files with an even index are new, the others already uploaded.
      files[key] = media(key, id * 100 + f, f % 2 === 0) as never;
    }
    reportsFiles[String(id)] = files;
    if (n % 2 === 0) {
      reports[String(id)] = {
        report_id: id,
        regNumber: `R${n}`,
        user: USER,
        isTemporary: true,
        filesUploaded: false,
        isGenerated: true,
        createdAt: '2024-03-05T14:07:09.250Z',
        claim_type: 'flow.damage',
      };
    } else {
      const server: ServerReport = {
        id: n,
        report_id: id,
        report_inserted: `2024-03-05 14:${String(n % 60).padStart(2, '0')}:00`,
        car: { plate: `R${n}`, id: n },
        uploads: Array.from({ length: filesPerReport }, (_, u) => ({
          description: `Extra Image ${u}`,
          qualitycolor: ['red', 'yellow', 'green'][u % 3],
          processedstatus: 1,
        })),
        isInitiated: true,
        isProcessed: true,
      };
      apiReports[String(id)] = server;
    }
  }
  return { reports, reportsFiles, apiReports };
};

export type BenchRoot = Partial<RootState>;
