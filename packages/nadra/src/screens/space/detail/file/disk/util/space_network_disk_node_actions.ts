import { joinPath, NadraFileSaver } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type FileEntity,
  NadraLocalClient,
  NadraNetworkDiskService,
  NadraSpaceService,
  NetworkDiskFolderEntity,
} from "nadra_service";
import { NadraTask } from "nadra_task";
import { OrvoToast } from "orvo_ui";
import { underLoading } from "../../../../providers/space_feedback";
import {
  type SpaceNetworkDiskNode,
  SpaceNetworkDiskNodeType,
} from "../../../../providers/space_network_disk_provider";
import { NadraSpaceLocalImport } from "../../../../io/utils/nadra_space_local_import";

const localBrowsing = () => NadraSpaceService.getInstance().isLocalBrowsing;

/** A file or folder of the imported package of a space, handed to the file saver. */
async function saveLocal(spaceId: string, ...segments: string[]): Promise<void> {
  const record = NadraSpaceLocalImport.getInstance().getSpace(spaceId);
  const path = record && joinPath(record.localPath, ...segments);
  const found =
    path &&
    (await NadraLocalClient.getInstance()
      .store()
      .stat(path)
      .catch(() => null));
  if (!path || !found) return OrvoToast.failed(NadraStrings.current.fileNotFound);
  await NadraFileSaver.copy(path);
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
  if (localBrowsing()) return saveLocal(spaceId, "files", file.fileId);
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
  if (localBrowsing()) return saveLocal(spaceId, "files", folder.folderId);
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
