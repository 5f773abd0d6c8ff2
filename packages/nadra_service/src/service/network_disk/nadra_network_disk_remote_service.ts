import {
  FileCopyReq,
  FilePermissionReq,
  type FileUploadReqEntity,
  FolderPermissionReq,
} from "../../api/apis/entities/file_api_entity";
import { convert, type NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import {
  type NetworkDiskFileModifyReqEntity,
  NetworkDiskFileMoveReqEntity,
  type NetworkDiskFolderModifyReqEntity,
  NetworkDiskFolderMoveReqEntity,
  type NetworkDiskNewFileReqEntity,
  type NetworkDiskNewFolderReqEntity,
} from "../../api/apis/entities/network_disk_api_entity";
import {
  FileBizType,
  type SpaceMyRolePermissionEntity,
} from "../../api/apis/entities/space_api_entity";
import { NadraNetworkDiskClient } from "../../api/apis/network_disk/nadra_network_disk_client";
import { currentServerClient } from "../nadra_base_service";
import { NadraLocalAwareService } from "../nadra_local_aware_service";
import { refused } from "../nadra_service_result";
import type { NadraFileUploadArgs } from "../nadra_single_upload";
import { loadUploads } from "../nadra_uploads";

/** The requests `getFileOrFolderPermission` accepts: a file's or a folder's. */
export type DiskNodePermissionReq = FilePermissionReq | FolderPermissionReq;

/**
 * Every operation of a space's network disk against the server: listings, folders, files, copies,
 * previews, the caller's rights and uploads. Each answers the converted reply (plain) as a
 * `NadraServiceState` and never rejects. Changes fail at once while local browsing is on.
 */
export class NadraNetworkDiskRemoteService extends NadraLocalAwareService {
  protected networkDiskClient!: NadraNetworkDiskClient;

  override initService(): void {
    super.initService();
    this.networkDiskClient = currentServerClient(NadraNetworkDiskClient);
  }

  /** A folder's folders and files ("" for the root), ascending by creation time, no keyword. */
  nodes(spaceId: string, folderId: string) {
    return convert(this.networkDiskClient.nodes(spaceId, folderId));
  }

  folder(folderId: string) {
    return convert(this.networkDiskClient.folder(folderId));
  }

  file(fileId: string) {
    return convert(this.networkDiskClient.file(fileId));
  }

  /** A folder with everything below it, for downloading it whole. */
  folderTree(spaceId: string, folderId: string) {
    return convert(this.networkDiskClient.folderTree(spaceId, folderId));
  }

  /** The new folder's id. */
  newFolder(req: NetworkDiskNewFolderReqEntity) {
    return this.change(() => convert(this.networkDiskClient.newFolder(req)));
  }

  folderModify(req: NetworkDiskFolderModifyReqEntity) {
    return this.change(() => convert(this.networkDiskClient.folderModify(req.folderId, req)));
  }

  folderMove(folderId: string, toFolderId: string) {
    const req = new NetworkDiskFolderMoveReqEntity({ folderId, toFolderId });
    return this.change(() => convert(this.networkDiskClient.folderMove(folderId, req)));
  }

  folderDelete(folderId: string) {
    return this.change(() => convert(this.networkDiskClient.folderDelete(folderId)));
  }

  /** Places an uploaded file into a folder of the request's space. */
  fileAdd(req: NetworkDiskNewFileReqEntity) {
    return this.change(() => convert(this.networkDiskClient.fileAdd(req.spaceId, req)));
  }

  fileModify(req: NetworkDiskFileModifyReqEntity) {
    return this.change(() => convert(this.networkDiskClient.fileModify(req.fileId, req)));
  }

  fileMove(fileId: string, toFolderId: string) {
    const req = new NetworkDiskFileMoveReqEntity({ fileId, toFolderId });
    return this.change(() => convert(this.networkDiskClient.fileMove(fileId, req)));
  }

  fileDelete(fileId: string) {
    return this.change(() => convert(this.networkDiskClient.fileDelete(fileId)));
  }

  /** A copy of the disk file as a file of the target space. */
  fileCopy(fileId: string, toSpaceId: string) {
    const req = new FileCopyReq({ fileId, bizType: FileBizType.spaceFile, toSpaceId });
    return this.change(() => convert(this.networkDiskClient.fileCopy(fileId, req)));
  }

  /** The space id only selects an imported space. */
  filePreview(_spaceId: string, fileId: string) {
    return convert(this.networkDiskClient.filePreview(fileId));
  }

  /**
   * Which of the asked permissions the caller holds on a file or a folder, by the request's type;
   * any other request fails without message and sends nothing.
   */
  getFileOrFolderPermission(
    req: DiskNodePermissionReq,
  ): Promise<NadraServiceState<SpaceMyRolePermissionEntity>> {
    if (req instanceof FilePermissionReq)
      return convert(this.networkDiskClient.fileAccess(req.fileId, req));
    if (req instanceof FolderPermissionReq)
      return convert(this.networkDiskClient.folderAccess(req.folderId, req));
    return Promise.resolve(refused());
  }

  /**
   * Uploads a disk file in one piece (see `uploadSingleFile`) and answers its plan; progress is in
   * bytes. Never retried; the signal cancels only the presigned upload.
   */
  fileUpload(...args: NadraFileUploadArgs) {
    return this.change(async () =>
      (await loadUploads()).uploadSingleFile(this.networkDiskClient.fileUploadConfig, 0, ...args),
    );
  }

  /** The multipart plan of a disk file of the request's space. */
  fileMultipartUploadConfig(req: FileUploadReqEntity) {
    return this.change(() =>
      convert(this.networkDiskClient.fileMultipartUploadConfig(req.spaceId, req)),
    );
  }
}
