import {
  type NadraObxSpaceExport,
  type NadraObxSpaceExportFile,
  NadraObxSpaceExportStatus,
} from "nadra_database";
import { isValidPackagePassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { SpaceExportScope } from "nadra_service";
import { OrvoDateTimeExtension, OrvoDurationTimeExt } from "orvo_ui";
import { SpaceExportExtension as Job } from "../engines/nadra_space_export";
import type { NadraSpaceIOProgress } from "../engines/nadra_space_io_download_manager";

/** What a row's button does; "Local directory view" has no browser counterpart and is left out. */
export type NadraSpaceExportAction =
  "pause" | "resume" | "tryAgain" | "delete" | "download" | "reDownload" | "cancel" | "more";

/** One button of a row; a `more` button opens its sub-actions as a menu. */
export interface NadraSpaceExportActionEntry {
  action: NadraSpaceExportAction;
  subActions: NadraSpaceExportAction[];
}

const labels: Record<NadraSpaceExportAction, (s: NadraStrings) => string> = {
  pause: (s) => s.spaceExportPause,
  resume: (s) => s.spaceExportResume,
  tryAgain: (s) => s.spaceExportTryAgain,
  delete: (s) => s.spaceExportClear,
  download: (s) => s.spaceExportDownload,
  reDownload: (s) => s.spaceExportReDownload,
  cancel: (s) => s.spaceExportCancel,
  more: (s) => s.spaceExportMore,
};

/** The label of an action; `delete` reads "Delete" as a button of its own and "Clear" in a menu. */
export function actionName(
  action: NadraSpaceExportAction,
  single = false,
  strings = NadraStrings.current,
): string {
  return action === "delete" && single ? strings.spaceExportDelete : labels[action](strings);
}

const entry = (action: NadraSpaceExportAction): NadraSpaceExportActionEntry => ({
  action,
  subActions: [],
});
const more = (...subActions: NadraSpaceExportAction[]): NadraSpaceExportActionEntry => ({
  action: "more",
  subActions,
});

/** The buttons of a job, left to right, by the first state that holds. */
export function actions(job: NadraObxSpaceExport): NadraSpaceExportActionEntry[] {
  if (Job.isCompleted(job)) return [more("reDownload", "delete")];
  if (Job.isFailed(job))
    return Job.isGenerationUrl(job) ? [entry("tryAgain"), entry("delete")] : [entry("delete")];
  if (Job.isPaused(job)) return [entry("resume"), more("cancel")];
  if (Job.isGenerationCompletedWaitDownload(job)) return [entry("download"), entry("delete")];
  if (Job.isGenerationUrl(job)) return [entry("pause"), more("cancel")];
  return [entry("delete")];
}

const isFileComplete = (file: NadraObxSpaceExportFile) =>
  file.statusIndex === NadraObxSpaceExportStatus.completed;

/** Bytes of the job's files that are complete. */
const completeBytes = (files: readonly NadraObxSpaceExportFile[]) =>
  files.filter(isFileComplete).reduce((sum, file) => sum + file.fileSize, 0);

/** The file list is read and every file is here: the package is being packed. */
export function isFilesCompleted(
  job: NadraObxSpaceExport,
  files: readonly NadraObxSpaceExportFile[],
): boolean {
  return job.isGetFiles && files.every(isFileComplete);
}

/** The share of the files done, the running one counting by its report; 0 before the list is read. */
function fraction(
  files: readonly NadraObxSpaceExportFile[],
  progress: NadraSpaceIOProgress | null,
): number {
  if (files.length === 0) return 0;
  const running = progress && progress.total > 0 ? Math.min(1, progress.count / progress.total) : 0;
  return Math.min(1, (files.filter(isFileComplete).length + running) / files.length);
}

const withCode = (text: string, job: NadraObxSpaceExport) =>
  job.statusCode == null ? text : `${text}(${job.statusCode})`;

/** The status text and the bar's fraction, -1 when no bar is shown. */
export function statusAndProgress(
  job: NadraObxSpaceExport,
  files: readonly NadraObxSpaceExportFile[],
  progress: NadraSpaceIOProgress | null,
  strings = NadraStrings.current,
): [string, number] {
  if (Job.isCompleted(job)) return [strings.spaceExportStatusSuccess, -1];
  if (Job.isFailed(job))
    return [
      withCode(
        Job.isGenerationUrl(job) ? strings.spaceExportStatusError : strings.spaceExportStatusFail,
        job,
      ),
      -1,
    ];
  if (!Job.isGeneration(job)) return [strings.spaceExportStatusGenerate, -1];
  if (Job.isGenerationCompletedWaitDownload(job))
    return [strings.spaceExportStatusGenerateCompleted, -1];
  if (isFilesCompleted(job, files)) return [strings.spaceExportStatusExport, -1];
  // the data archive is fetched and its manifests read before any file moves
  if (!job.isGetFiles && !Job.isPaused(job)) return [strings.spaceExportStatusReadData, -1];
  const text = Job.isPaused(job)
    ? strings.spaceExportStatusPause
    : strings.spaceExportStatusDownload;
  return [text, fraction(files, progress)];
}

const mb = 1024 * 1024;

/** The speed and the time left, as "2.00 MB/s - 00:00:02". */
export function downloadSpeedAndTime(
  job: NadraObxSpaceExport,
  files: readonly NadraObxSpaceExportFile[],
  progress: NadraSpaceIOProgress | null,
): string {
  if (!progress) return "0 KB/s - --:--:--";
  const { speed } = progress;
  let remaining = job.fileSize - completeBytes(files) - progress.count;
  if (remaining < 0) remaining = Math.trunc(speed * 10);
  const time =
    speed <= 0
      ? "--:--:--"
      : OrvoDurationTimeExt.getTimeString(Math.trunc((remaining / speed) * 1000));
  return speed > mb
    ? `${(speed / mb).toFixed(2)} MB/s - ${time}`
    : `${(speed / 1024).toFixed(2)} KB/s - ${time}`;
}

/** A new job's name: the space's name and the local time, as "Team_2024_05_01_10_00_00". */
export function exportJobName(spaceName: string, now = new Date()): string {
  return `${spaceName}_${OrvoDateTimeExtension.getString(now, "yyyy_MM_dd_HH_mm_ss")}`;
}

/** The scopes of a new export, in the order they were chosen. */
export const initialExportScopes: readonly SpaceExportScope[] = [
  SpaceExportScope.normal,
  SpaceExportScope.comment,
  SpaceExportScope.file,
  SpaceExportScope.im,
];

/** The list with the scope taken out when present, else added at its end. */
export function toggledScope(
  scopes: readonly SpaceExportScope[],
  scope: SpaceExportScope,
): SpaceExportScope[] {
  return scopes.includes(scope) ? scopes.filter((s) => s !== scope) : [...scopes, scope];
}

const scopeLabels = new Map<SpaceExportScope, (s: NadraStrings) => string>([
  [SpaceExportScope.normal, (s) => s.spaceExportTopicPage],
  [SpaceExportScope.comment, (s) => s.comment],
  [SpaceExportScope.file, (s) => s.spaceExportFileImage],
  [SpaceExportScope.im, (s) => s.im],
]);

/** The shown name of a scope. */
export const scopeName = (scope: SpaceExportScope, strings = NadraStrings.current) =>
  scopeLabels.get(scope)!(strings);

/** The repeat field's message: empty, different from the first, or outside the package password rule. */
export function packagePasswordError(
  repeat: string,
  first: string,
  strings = NadraStrings.current,
): string | null {
  if (repeat === "") return strings.thePasswordCannotBeEmpty;
  if (repeat !== first) return strings.passwordDiscrepancyTips;
  return isValidPackagePassword(repeat) ? null : strings.passwordTipsCustom;
}
