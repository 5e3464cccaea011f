/** Action types of the report slice. */
export const userReportTypes = {
  SET_REG_NUMBER: 'userReport.SET_REG_NUMBER',
  CHANGE_REG_NUMBER: 'userReport.CHANGE_REG_NUMBER',
  GENERATE_REPORT: 'userReport.GENERATE_REPORT',
  SET_PENDING_REPORT_FILE: 'userReport.SET_PENDING_REPORT_FILE',
  DELETE_FILE: 'userReport.DELETE_FILE',
  CLEAR_ACTIVE_REPORT: 'userReport.CLEAR_ACTIVE_REPORT',
  SET_ACTIVE_REPORT: 'userReport.SET_ACTIVE_REPORT',
  ADOPT_GUEST_REPORTS: 'userReport.ADOPT_GUEST_REPORTS',
  DELETE_LOCAL_REPORT: 'userReport.DELETE_LOCAL_REPORT',

  INITIATE_REPORT: 'userReport.INITIATE_REPORT',
  INITIATE_REPORT_SUCCESS: 'userReport.INITIATE_REPORT_SUCCESS',
  INITIATE_REPORT_FAILED: 'userReport.INITIATE_REPORT_FAILED',

  UPLOAD_REPORT_DETAILS: 'userReport.UPLOAD_REPORT_DETAILS',
  UPLOAD_REPORT_DETAILS_SUCCESS: 'userReport.UPLOAD_REPORT_DETAILS_SUCCESS',
  UPLOAD_REPORT_DETAILS_FAILED: 'userReport.UPLOAD_REPORT_DETAILS_FAILED',

  UPLOAD_DOCUMENT_DETAILS: 'userReport.UPLOAD_DOCUMENT_DETAILS',
  UPLOAD_DOCUMENT_DETAILS_SUCCESS: 'userReport.UPLOAD_DOCUMENT_DETAILS_SUCCESS',
  UPLOAD_DOCUMENT_DETAILS_FAILED: 'userReport.UPLOAD_DOCUMENT_DETAILS_FAILED',

  UPLOAD_FILES: 'userReport.UPLOAD_FILES',
  UPLOAD_FILE: 'userReport.UPLOAD_FILE',
  UPLOAD_FILE_SUCCESS: 'userReport.UPLOAD_FILE_SUCCESS',
  UPLOAD_FILE_FAILED: 'userReport.UPLOAD_FILE_FAILED',
  UPDATE_UPLOAD_PROGRESS: 'userReport.UPDATE_UPLOAD_PROGRESS',
  UPLOAD_FILE_LOCATED: 'userReport.RESUMABLE_UPLOAD_LOCATED',
  UPLOADS_REGISTERED: 'userReport.UPLOADS_REGISTERED',
  DROP_UPLOAD_RUN: 'userReport.DROP_UPLOAD_RUN',
  WAITING_FOR_NETWORK: 'userReport.WAITING_FOR_NETWORK',

  STORE_REPORT: 'storeType.STORE_REPORT',

  DELETE_REPORT_FILES: 'userReport.DELETE_REPORT_FILES',
  DELETE_REPORT_FILES_FAILED: 'userReport.DELETE_REPORT_FILES_FAILED',
  DELETE_REPORT: 'userReport.DELETE_REPORT',
  DELETE_REPORT_SUCCESS: 'userReport.DELETE_REPORT_SUCCESS',
  DELETE_REPORT_FAILED: 'userReport.DELETE_REPORT_FAILED',
  DELETE_UNGENERATED_REPORTS: 'userReport.DELETE_UNGENERATED_REPORTS',
  DELETE_UNGENERATED_REPORTS_SUCCESS: 'userReport.DELETE_UNGENERATED_REPORTS_SUCCESS',
  DELETE_UNGENERATED_REPORTS_FAILED: 'userReport.DELETE_UNGENERATED_REPORTS_FAILED',

  SET_REPORT_PUBLIC: 'userReport.SET_REPORT_PUBLIC',
  SET_REPORT_PUBLIC_SUCCESS: 'userReport.SET_REPORT_PUBLIC_SUCCESS',
  SET_REPORT_PUBLIC_FAILED: 'userReport.SET_REPORT_PUBLIC_FAILED',

  SHARE_REPORT: 'userReport.SHARE_REPORT',
  SHARE_REPORT_SUCCESS: 'userReport.SHARE_REPORT_SUCCESS',
  SHARE_REPORT_FAILED: 'userReport.SHARE_REPORT_FAILED',

  FETCH_REPORT_LIST: 'userReport.FETCH_REPORT_LIST',
  FETCH_REPORT_LIST_SUCCESS: 'userReport.FETCH_REPORT_LIST_SUCCESS',
  FETCH_REPORT_LIST_FAILED: 'userReport.FETCH_REPORT_LIST_FAILED',
  FETCH_REPORT_LIST_FINISHED: 'userReport.FETCH_REPORT_LIST_FINISHED',
  /** The backend has rated a file of a report (its notification stream or a push said so). */
  REPORT_RATED: 'userReport.REPORT_RATED',
  SET_INITIAL_FETCH_DONE: 'userReport.SET_INITIAL_FETCH_DONE',

  PICK_WORKSHOP: 'storeType.PICK_WORKSHOP',
  PICK_WORKSHOP_SUCCESS: 'storeType.PICK_WORKSHOP_SUCCESS',
  PICK_WORKSHOP_FAILED: 'storeType.PICK_WORKSHOP_FAILED',
} as const;

/** Action types of other slices that this slice folds. */
export const foreignTypes = {
  LOGIN_USER: 'auth.LOGIN_USER',
  LOGOUT_USER: 'auth.LOGOUT_USER',
} as const;

/** A report id: the creation time in ms for a local report, the backend's `report_id` after initiation. */
export type ReportId = number;

export type LocalReport = {
  report_id: ReportId;
  regNumber: string;
  user: string | null;
  isTemporary: boolean;
  filesUploaded: boolean;
  isGenerated?: boolean;
  /** ISO 8601 text, so that it survives the JSON round trip of the stored state. */
  createdAt?: string;
  claim_type?: string;
  isInitiated?: boolean;
  /** Claim id, when known. */
  id?: number;
};

export type FileLocation = { latitude?: number; longitude?: number; [member: string]: unknown };

export type CameraInfo = {
  timetaken: string;
  exposure: string | number;
  zoom: number;
  orientation: string;
  /** "<width>x<height>" a video was really recorded at, where the camera tells. */
  resolution?: string;
  /**
   * How far round the car a 360° video went, from the phone's heading: degrees covered and
   * the heading at each second of the recording (null: no reading that second).
   */
  coverage?: { degrees: number; headings: (number | null)[] };
};

/** Flags every file record carries. */
type RecordFlags = {
  key: string;
  isNew: boolean;
  isUploaded: boolean;
  uploadFailed: boolean;
};

/** A captured photo or video stored in the media folder. */
export type MediaFileRecord = RecordFlags & {
  file: { uri: string };
  name: string;
  label: string;
  description: string;
  mediaType: string;
  filetype: string;
  type: string;
  location: FileLocation | null | undefined;
  camerainfo: CameraInfo;
  reg: string | undefined;
};

/** A form record ("details" or "userDetails"): the form's values plus the flags. */
export type DetailsFileRecord = RecordFlags & {
  description: string;
  label: string;
  [field: string]: unknown;
};

export type ReportFileRecord = MediaFileRecord | DetailsFileRecord;

/**
 * A record as a run sends it: a stored file record, or the claim details composed for the
 * account (which belong to no slot and have no key).
 */
export type SentRecord = { key?: string; file?: { uri: string }; [field: string]: unknown };

/** File key -> record. */
export type ReportFiles = Record<string, ReportFileRecord>;

/** Report id -> its file map. */
export type ReportsFiles = Record<string, ReportFiles>;

export type ServerUpload = {
  description: string;
  qualitycolor?: string;
  processedstatus?: number;
  inserted_at?: string;
  /** Codes of what the rating found; empty when fine or not rated yet. */
  quality_reasons?: string[];
  /** The figures those findings quote (seconds, minimum seconds, …). */
  quality_figures?: Record<string, number>;
  [member: string]: unknown;
};

export type ClaimCar = {
  plate?: string;
  id?: number;
  available_in_market?: string;
  make?: string;
  year?: number | string;
  cover_photo?: string;
  [member: string]: unknown;
};

/** A claim as the backend lists it. */
export type Claim = {
  id?: number;
  report_id?: ReportId;
  car?: ClaimCar | null;
  uploads?: ServerUpload[];
  insurer?: { id?: number; [member: string]: unknown } | null;
  claim_type?: string | null;
  glass_damage?: number | boolean | null;
  reported?: number | boolean | null;
  damage_description?: string | null;
  driver_name?: string | null;
  driver_phone?: string | null;
  driver_email?: string | null;
  status?: number;
  report_status?: number;
  report_inserted?: string;
  [member: string]: unknown;
};

/** A stored server report: the claim plus the members added when it is stored. */
export type ServerReport = Claim & {
  report_id: ReportId;
  car_reg?: string;
  carId?: number;
  available_in_market?: string;
  isInitiated: true;
  isProcessed: boolean;
};

export type ReportUrls = { url: string; shareUrl: string };

/** One file of a run as the backend knows it. */
export type UploadRunFile = {
  /** Registration id given by "uploads". */
  uploadId: string;
  /** The capture it was registered for; a retaken slot is registered again. */
  uri: string;
  /** Address of its resumable upload once the backend made one. */
  location?: string | null;
};

/**
 * The upload run under way, stored with the reports so that a run cut short by a closed app,
 * a closed page or a lost connection can continue where it stopped.
 */
export type UploadRun = {
  reportId: ReportId;
  regNumber: string;
  /** Where the backend takes resumable uploads, relative to the API; null when it doesn't. */
  resumable: string | null;
  /** The files registered and not yet confirmed, by file key. */
  files: Record<string, UploadRunFile>;
};

export type UserReportState = {
  activeReportId: ReportId | null;
  activeReportRegNumber: string | null;
  reports: Record<string, LocalReport>;
  reportsFiles: ReportsFiles;
  reportsUrls: Record<string, ReportUrls>;
  apiReports: Record<string, ServerReport>;
  uploadingReportId: ReportId | null;
  uploadInProgress: boolean;
  uploadingFile: string | null;
  uploadFileProgress: number;
  hasFailedUploads: boolean;
  makingPublicInProgress: boolean;
  initiatingReport: boolean;
  sharingReport: boolean;
  fetchingReports: boolean;
  isInitialFetch: boolean;
  uploadRun: UploadRun | null;
  /** An upload waits for the network to come back before its next request. */
  waitingForNetwork: boolean;
};

/** What a capture screen hands to "userReport.SET_PENDING_REPORT_FILE". */
export type CaptureData = {
  report_id: ReportId;
  key: string;
  file?: { uri: string };
  name?: string;
  mediaType?: string;
  filetype?: string;
  location?: FileLocation | null;
  camerainfo?: CameraInfo;
  registrationNumber?: string;
  extraImageNumber?: number;
  [field: string]: unknown;
};
