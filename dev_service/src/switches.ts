import { type DevExportSwitches, defaultExportSwitches } from "./routes/space_export";
import { type DevImportSwitches, defaultImportSwitches } from "./routes/space_import";
/**
 * How a block change call goes wrong: the connection drops before the service applies it, or
 * after (the reply is lost); or the service answers HTTP 500, or code 100007.
 */
export type DevBlockFault = "dropBefore" | "dropAfter" | "status500" | "gone";

/** A failure the next call of one route meets: the route's method and path template, and the code. */
export interface DevRouteFault {
  method: string;
  /** The route's path template, e.g. "/v3/space/:spaceId/move". */
  path: string;
  /** The service code of the failure; 100001 (server exception) by default. */
  code?: number;
  /** Only a call with these path parameters meets it (tests share the service), e.g. { gid }. */
  params?: Record<string, string>;
}

/** What the object storage does to the next PUT of one part number (then the fault is spent). */
export interface DevPartFault {
  partNumber: number;
  /** Only a part of the file of this name meets it, whatever `only` names. */
  fileName?: string;
  /** Answer with this status (no bytes kept). */
  status?: number;
  /** Take this many bytes of the part, then drop the connection without an answer. */
  cutAfter?: number;
  /** Answer 200 without an "etag" header (nothing kept). */
  noEtag?: boolean;
}

/** The object storage's switches. */
export interface DevStorageSwitches {
  /** One-shot faults of part PUTs, first matching first. */
  partFaults: DevPartFault[];
  /** Bytes per second a part PUT is read at and a download is sent at (0 = as fast as they go). */
  throttle: number;
  /** Bytes per second the part PUTs of a named file are read at, whatever `only` names (tests add their own names). */
  slowed: Record<string, number>;
  /** Bytes per second the downloads of a named file are sent at, whatever `only` names. */
  slowedDownloads: Record<string, number>;
  /** Part size of new multipart plans. */
  chunkSize: number;
  /** Part size of the new multipart plans of a named file, whatever `only` names. */
  chunked: Record<string, number>;
  /** The next plan asked again for a pending file starts a new upload (new upload id). */
  newUploadId: boolean;
  /** Parts and single uploads are taken as digests only, never written (uploads far larger than the disk should hold). */
  digestOnly: boolean;
  /** The next download sends this many bytes, then drops the connection. */
  downloadCutAfter: number | null;
  /** The next download of a named file sends this many bytes, then drops the connection. */
  cutDownloads: Record<string, number>;
  /** The next download waits this long before its first byte. */
  downloadSilentMs: number;
  /** Downloads of these objects answer 404 this many more times, by object id. */
  notFound: Record<string, number>;
}

/** Faults a test can ask the service to produce; each one-shot switch is spent by the next API call. */
/** A number of made-up search hits of one show type. */
export interface MadeUpHits {
  type: string;
  count: number;
}

export interface Switches {
  /** Answer this many next API calls with HTTP 401. */
  unauthorizedCount: number;
  /** Reply to the next API call with this service code instead of its own. */
  reminderCode: number | null;
  /** Reply to the next call of this path (any method) with this service code instead of its own. */
  pathReminder: { path: string; code: number } | null;
  /** Delay every API reply by this many milliseconds (0 = none). */
  delayMs: number;
  /** Delay the pages of chat messages by this many milliseconds (0 = none). */
  messagePageDelayMs: number;
  /**
   * Delay the searches (GET /v1/search, /v1/search/all and /v1/search/type) of one keyword, so
   * that tests sharing the service keep apart.
   */
  searchDelay: { keyword: string; ms: number } | null;
  /** Delay only the token-refresh reply by this many milliseconds. */
  refreshDelayMs: number;
  /** Answer the next API call with a body that is not JSON. */
  nonJsonOnce: boolean;
  /** Answer the next API call with this HTTP status and an empty body. */
  statusOnce: number | null;
  /** Answer the next API call with this raw reply (status, body text, content type). */
  replyOnce: { status: number; body: string; contentType?: string } | null;
  /** Faults for the next block change calls, one per call, first first (null: that call goes through). */
  blockFaults: (DevBlockFault | null)[];
  /**
   * Faults for the next block change calls of one page, by page id, taken before `blockFaults`;
   * tests that share the service keep theirs to their own page.
   */
  pageBlockFaults: Record<string, (DevBlockFault | null)[]>;
  /** One-shot failures of particular routes, each spent by the first call of its route. */
  routeFaults: DevRouteFault[];
  /** Space ids whose next tree load fails, each spent by that load (tests keep to their own spaces). */
  treeFaults: string[];
  /** Disk folders whose next listings fail, by folder id: how many more fail. */
  diskListFaults: Record<string, number>;
  /** Groups whose n-th next file copy fails, by group id (spent by that copy). */
  copyFileFaults: Record<string, number>;
  /** Milliseconds the picker search waits before answering a keyword, by keyword. */
  pickerSearchDelays: Record<string, number>;
  /** Milliseconds the team invitation lookup waits before answering a phone number, by number. */
  inviteLookupDelays: Record<string, number>;
  /** Milliseconds a space's list of visitors' applications waits before answering, by space id. */
  applicantListDelays: Record<string, number>;
  /**
   * Keywords that the global search answers with this many made-up hits of a show type code
   * ("note", "block", "file", "comment", "group"), of each of several in turn, or with the hits
   * holding markup ("markup").
   */
  searchHits: Record<string, MadeUpHits | MadeUpHits[]>;
  /** The statistics reply of a user, by user id, instead of the one counted from the data. */
  statistics: Record<string, unknown>;
  /** Added to the like counts the service answers, as when others like the object meanwhile. */
  likeCountBonus: number;
  storage: DevStorageSwitches;
  export: DevExportSwitches;
  import: DevImportSwitches;
}

export function defaultSwitches(): Switches {
  return {
    unauthorizedCount: 0,
    reminderCode: null,
    pathReminder: null,
    delayMs: 0,
    messagePageDelayMs: 0,
    searchDelay: null,
    refreshDelayMs: 0,
    nonJsonOnce: false,
    statusOnce: null,
    replyOnce: null,
    blockFaults: [],
    pageBlockFaults: {},
    routeFaults: [],
    treeFaults: [],
    diskListFaults: {},
    copyFileFaults: {},
    pickerSearchDelays: {},
    inviteLookupDelays: {},
    applicantListDelays: {},
    searchHits: {},
    statistics: {},
    likeCountBonus: 0,
    storage: {
      partFaults: [],
      throttle: 0,
      slowed: {},
      slowedDownloads: {},
      chunkSize: 5 * 1024 * 1024,
      chunked: {},
      newUploadId: false,
      digestOnly: false,
      downloadCutAfter: null,
      cutDownloads: {},
      downloadSilentMs: 0,
      notFound: {},
    },
    export: defaultExportSwitches(),
    import: defaultImportSwitches(),
  };
}
