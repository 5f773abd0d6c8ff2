import { NadraObxSpaceLocalImportStatus } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import { NadraSpaceLocalImport } from "../engines/nadra_space_local_import";
import { SpaceImportPasswordScreen } from "./space_import_password_screen";
import { SpaceImportScreen } from "./space_import_screen";

/** Opens the import dialog for local browsing and adds the chosen package. */
export function showLocalImport(): Promise<unknown> {
  return SpaceImportScreen.show(async (file, password) => {
    const added = await NadraSpaceLocalImport.getInstance().add(file, password);
    const strings = NadraStrings.current;
    if (added === "exists") OrvoToast.failed(strings.spaceExportImportAlreadyExists);
    if (added === "failed") OrvoToast.failed(strings.spaceExportImportFailed);
  }, "local");
}

/** Retries a space's local import; after a wrong password it asks for the password first. */
export async function retryLocalImport(spaceId: string): Promise<void> {
  const imports = NadraSpaceLocalImport.getInstance();
  const record = imports.getSpace(spaceId);
  if (!record) return;
  if (record.statusIndex !== NadraObxSpaceLocalImportStatus.passwordFailed) {
    await imports.retry(record);
    return;
  }
  await SpaceImportPasswordScreen.show((password) => void imports.retry(record, password));
}
