import { NadraTask } from "nadra_task";
import { OrvoFileUtil } from "orvo_ui";
import { NadraConfig } from "../../../../../../config/nadra_config";
import { holdWhile } from "../../../../../../utils/nadra_container";
import { spaceNetworkDiskProvider } from "../../../../providers/space_network_disk_provider";
import { SpaceNetworkDiskNewFolderScreen } from "./space_network_disk_new_folder_screen";

/** How something gets into the disk. */
export type SpaceNetworkDiskAddType = "file" | "folder" | "newFolder" | "imageOrVideo";

const sizeLimit = () => NadraConfig.getInstance().onFileSizeLimit();

const currentFolder = (spaceId: string) =>
  holdWhile(spaceNetworkDiskProvider(spaceId).notifier, async (disk) => disk.currentFolderId);

/** Uploads a file of the browser into the open folder under its own name. */
export async function uploadDiskFile(spaceId: string, file: File): Promise<void> {
  const engine = NadraTask.getInstance();
  const folderId = await currentFolder(spaceId);
  const path = await engine.stage(file);
  await engine.uploadDisk(file.name, folderId, path, sizeLimit, spaceId);
}

/** Uploads a folder of the file store (with its tree) into the open folder. */
export async function uploadDiskFolder(spaceId: string, directory: string): Promise<void> {
  const folderId = await currentFolder(spaceId);
  await NadraTask.getInstance().uploadFolder(folderId, directory, sizeLimit, spaceId);
}

/**
 * The disk's add action: the new-folder dialog, or a pick of files, pictures and videos, or a
 * folder, uploaded into the open folder. A cancelled pick does nothing.
 */
export async function spaceNetworkDiskAddAction(
  spaceId: string,
  type: SpaceNetworkDiskAddType,
): Promise<void> {
  if (type === "newFolder") {
    await SpaceNetworkDiskNewFolderScreen.show(spaceId);
    return;
  }
  if (type === "folder") {
    const directory = await OrvoFileUtil.pickerDirectory();
    if (directory) await uploadDiskFolder(spaceId, directory.path);
    return;
  }
  const picked = await OrvoFileUtil.picker(undefined, {
    type: type === "imageOrVideo" ? "media" : "any",
    allowMultiple: true,
  });
  for (const file of picked ?? []) if (file.file) await uploadDiskFile(spaceId, file.file);
}
