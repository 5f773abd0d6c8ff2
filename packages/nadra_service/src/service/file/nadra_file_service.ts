import { type FileStore, getFileName } from "nadra_foundation";
import {
  type FileCopyEntity,
  FileGroupUploadReqEntity,
  type FileMultipartUploadCompletedReqEntity,
  type FileMultipartUploadEntity,
  type FilePreviewEntity,
  FileUploadReqEntity,
} from "../../api/apis/entities/file_api_entity";
import { convert, type NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import { FileBizType } from "../../api/apis/entities/space_api_entity";
import { NadraFileClient } from "../../api/apis/file/nadra_file_client";
import { NadraMessageService } from "../message/nadra_message_service";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { refused } from "../nadra_service_result";
import { loadUploads } from "../nadra_uploads";
import { NadraNetworkDiskService } from "../network_disk";
import { NadraSpaceService } from "../space";

type State<T> = Promise<NadraServiceState<T>>;

/**
 * One entry point for files of any place (space files, disk files, group-chat files): preview
 * addresses, multipart upload plans and their completion, and copies into a space. Routes by the
 * business type to the space, network-disk or message service and answers their results
 * unchanged; its own refusals (no file, a type without that operation) fail without message.
 */
export class NadraFileService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraFileService());

  private fileClient!: NadraFileClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.fileClient = currentServerClient(NadraFileClient);
  }

  /**
   * The preview of a file; while local browsing is on, of the imported space's copy. A group file
   * needs its group; avatar types have no preview.
   */
  filePreview(
    bizType: FileBizType,
    fileId: string,
    gid: string | null,
    spaceId: string | null,
  ): State<FilePreviewEntity> {
    const space = spaceId ?? "";
    switch (bizType) {
      case FileBizType.spaceFile:
        return NadraSpaceService.getInstance().filePreview(space, fileId);
      case FileBizType.disk:
        return NadraNetworkDiskService.getInstance().filePreview(space, fileId);
      case FileBizType.groupFile:
        if (gid !== null) return NadraMessageService.getInstance().filePreview(space, gid, fileId);
    }
    return Promise.resolve(refused());
  }

  /**
   * Where to upload the parts of a file of the store: asks with its name, length and MD5 (the
   * whole file is read first, unless its digest is known). `ownerId` is the group of a group file, else the space. Fails
   * without message, sending nothing, when the file is missing; avatar types have no plan.
   */
  async fileMultipartUploadConfig(
    ownerId: string,
    store: FileStore,
    filePath: string,
    bizType: FileBizType,
    /** The name the file is stored under; the path's last segment when absent. */
    fileName = getFileName(filePath),
  ): State<FileMultipartUploadEntity> {
    const file = await (await loadUploads()).fileLengthAndDigest(store, filePath);
    if (file === null) return refused();
    const request = { fileName, ...file, lastModifyTime: 0 };
    switch (bizType) {
      case FileBizType.groupFile:
        return NadraMessageService.getInstance().fileMultipartUploadConfig(
          new FileGroupUploadReqEntity({ gid: ownerId, ...request }),
        );
      case FileBizType.spaceFile:
        return NadraSpaceService.getInstance().fileMultipartUploadConfig(
          new FileUploadReqEntity({ spaceId: ownerId, ...request }),
        );
      case FileBizType.disk:
        return NadraNetworkDiskService.getInstance().fileMultipartUploadConfig(
          new FileUploadReqEntity({ spaceId: ownerId, ...request }),
        );
    }
    return refused();
  }

  /** Reports every stored part of a multipart upload. */
  fileMultipartUploadCompleted(req: FileMultipartUploadCompletedReqEntity) {
    return convert(this.fileClient.fileMultipartUploadCompleted(req.fileId, req));
  }

  /** Copies a file into a space as a space file; a type other than space and group files is a disk file. */
  fileCopy(
    fileId: string,
    toSpaceId: string,
    bizType: FileBizType,
    { gid = null }: { gid?: string | null } = {},
  ): State<FileCopyEntity> {
    switch (bizType) {
      case FileBizType.spaceFile:
        return NadraSpaceService.getInstance().fileCopy(fileId, toSpaceId);
      case FileBizType.groupFile:
        return NadraMessageService.getInstance().fileCopy(fileId, gid ?? "", toSpaceId);
      default:
        return NadraNetworkDiskService.getInstance().fileCopy(fileId, toSpaceId);
    }
  }
}
