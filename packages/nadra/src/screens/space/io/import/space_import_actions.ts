import { type NadraObxSpaceImport, NadraObxSpaceImportStatus } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { FileNumExt, OrvoToast } from "orvo_ui";
import { NadraSpaceImport } from "../engines/nadra_space_import";
import { isImportFailure } from "../engines/nadra_space_import_engine";
import { SpaceImportPasswordScreen } from "./space_import_password_screen";
import { SpaceImportScreen } from "./space_import_screen";

const Status = NadraObxSpaceImportStatus;

/** Opens the import dialog for the server and starts a job with the chosen package. */
export function showServerImport(): Promise<unknown> {
  return SpaceImportScreen.show(async (file, password) => {
    const engine = await NadraSpaceImport.getInstance().engine();
    if (!(await engine.add(file, password)))
      OrvoToast.failed(NadraStrings.current.spaceExportImportFailed);
  }, "server");
}

/** The access password typed into the password dialog, or null when it was closed. */
function askPassword(): Promise<string | null> {
  return new Promise((resolve) => {
    void SpaceImportPasswordScreen.show(resolve).then(() => resolve(null));
  });
}

/** The catalog key of each failure's status text. */
const tipsKeys: Partial<Record<NadraObxSpaceImportStatus, keyof typeof NadraStrings.current>> = {
  [Status.failed]: "spaceExportImportFailed",
  [Status.passwordFailed]: "spaceExportImportPasswordFailed",
  [Status.configFailed]: "spaceExportImportConfigFailed",
  [Status.configVersionFailed]: "spaceExportImportConfigNotSupported",
  [Status.fileUnknown]: "spaceExportImportTypeError",
  [Status.fileError]: "spaceExportImportFailed",
  [Status.uploadFailed]: "uploadFailed",
  [Status.taskCreateFailed]: "spaceExportImportCreateTaskFailed",
  [Status.taskError]: "spaceExportImportTaskError",
  [Status.damaged]: "spaceExportImportDamaged",
  [Status.tooLarge]: "spaceExportImportTooLarge",
};

/** The status text of a failed job (`noSpace` with the bytes it needs); "" for the others. */
export function spaceImportTips(job: NadraObxSpaceImport): string {
  const status = job.statusIndex as NadraObxSpaceImportStatus;
  if (status === Status.noSpace) {
    return NadraStrings.current.spaceExportImportNoSpace(FileNumExt.getRollupSize(job.neededBytes));
  }
  const key = tipsKeys[status];
  return key === undefined ? "" : String(NadraStrings.current[key]);
}

/** A job row's action before Cancel: its text and what it does; null when it has none. */
export function spaceImportAction(
  job: NadraObxSpaceImport,
): { text: string; run: () => Promise<void> } | null {
  const strings = NadraStrings.current;
  const engine = () => NadraSpaceImport.getInstance().engine();
  const status = job.statusIndex;
  if (status === Status.pause)
    return { text: strings.transferResume, run: async () => (await engine()).resume(job) };
  if (status === Status.waiting || status === Status.delete)
    return { text: strings.transferPause, run: async () => (await engine()).pause(job) };
  if (isImportFailure(status) && status !== Status.taskError)
    return {
      text: strings.transferRetry,
      run: async () => (await engine()).retry(job, askPassword),
    };
  return null;
}
