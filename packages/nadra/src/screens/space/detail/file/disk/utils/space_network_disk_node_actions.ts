import { NadraLogger } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type FileEntity,
  NadraNetworkDiskService,
  NadraSpaceService,
  NetworkDiskFolderEntity,
} from "nadra_service";
import { NadraTask } from "nadra_task";
import { OrvoToast } from "orvo_ui";
import { underLoading } from "../../../../../../widgets/nadra_feedback";
import {
  type SpaceNetworkDiskNode,
  SpaceNetworkDiskNodeType,
} from "../../../../providers/space_network_disk_provider";
import { NadraSpaceLocalImport } from "../../../../io/engines/nadra_space_local_import";

const localBrowsing = () => NadraSpaceService.getInstance().isLocalBrowsing;

/**
 * Copies a folder of the imported package of a space out: into a picked folder, else as one zip;
 * a failure says so.
 */
async function saveLocalFolder(folder: NetworkDiskFolderEntity, spaceId: string): Promise<void> {
  const { copyLocalFolder } = await import("../../../../io/engines/nadra_space_local_copy");
  const list = async (folderId: string) =>
    (await NadraNetworkDiskService.getInstance().nodes(spaceId, folderId)).data?.items ?? [];
  await copyLocalFolder(spaceId, folder, list).catch((error: unknown) => {
    NadraLogger.e(error);
    OrvoToast.failed(NadraStrings.current.transferDownloadFailed);
  });
}

/**
 * Downloads a file: out of the imported package while browsing locally, else through the
 * transfer engine. A record without a download address is fetched once; still without one, the
 * download fails.
 */
export async function downloadSpaceFile(
  file: FileEntity,
  spaceId: string,
  isDisk: boolean,
  fetched = false,
): Promise<void> {
  if (localBrowsing()) {
    await NadraSpaceLocalImport.getInstance().downloadFile(spaceId, file.fileId);
    return;
  }
  if (file.downloadUrl.trim() !== "") {
    await NadraTask.getInstance().download(
      file.downloadUrl,
      file.fileId,
      file.fileName,
      file.fileSize,
      spaceId,
    );
    return;
  }
  if (fetched) return OrvoToast.failed(NadraStrings.current.transferDownloadFailed);
  const state = await underLoading(() =>
    isDisk
      ? NadraNetworkDiskService.getInstance().file(file.fileId)
      : NadraSpaceService.getInstance().file(file.fileId),
  );
  if (state.isSuccess && state.data) await downloadSpaceFile(state.data, spaceId, isDisk, true);
}

/** Downloads a folder with its whole tree as one folder task. */
export async function downloadSpaceFolder(
  folder: NetworkDiskFolderEntity,
  spaceId: string,
): Promise<void> {
  if (localBrowsing()) return saveLocalFolder(folder, spaceId);
  const state = await underLoading(() =>
    NadraNetworkDiskService.getInstance().folderTree(spaceId, folder.folderId),
  );
  if (!state.isSuccess || !state.data) {
    return OrvoToast.failed(NadraStrings.current.transferDownloadFailed);
  }
  const tree = folder.copyWith({
    folderList: state.data.folderList,
    fileList: state.data.fileList,
  });
  await NadraTask.getInstance().downloadFolder(tree, spaceId);
}

/** A node's download: a file's or a folder's. */
export function downloadNode(node: SpaceNetworkDiskNode): Promise<void> {
  const entity = node.entity;
  if (entity instanceof NetworkDiskFolderEntity) return downloadSpaceFolder(entity, node.spaceId);
  if (node.kind === SpaceNetworkDiskNodeType.file) {
    return downloadSpaceFile(entity as FileEntity, node.spaceId, true);
  }
  return Promise.resolve();
}
