/*
 * Declares the endpoints for listing, creating, changing, moving and sharing the folders and files
 * of a space's disk. Listing, creating and uploading start from a space id, while rows for an
 * existing folder or file need only its own id. An upload first asks for a configuration, single
 * or multipart, and `fileAdd` is a separate call that takes a new-file request. The helpers fill
 * in the space id that their rows want twice, in the path and in the request.
 */
import { type ClientType, DELETE, defineClient, GET, json, POST, PUT, q } from "../../client_frame";
import {
  FileCopyEntity,
  type FileCopyReq,
  FileEntity,
  FileMultipartUploadEntity,
  type FilePermissionReq,
  FilePreviewEntity,
  FileUploadEntity,
  type FileUploadReqEntity,
  type FolderPermissionReq,
} from "../entities/file_api_entity";
import {
  NetworkDiskEntity,
  type NetworkDiskFileModifyReqEntity,
  type NetworkDiskFileMoveReqEntity,
  NetworkDiskFolderEntity,
  type NetworkDiskFolderModifyReqEntity,
  type NetworkDiskFolderMoveReqEntity,
  NetworkDiskNewFolderEntity,
  type NetworkDiskNewFileReqEntity,
  type NetworkDiskNewFolderReqEntity,
  NetworkDiskReqEntity,
} from "../entities/network_disk_api_entity";
import { FileOrder, FileOrderBy, SpaceMyRolePermissionEntity } from "../entities/space_api_entity";

/** The network-disk endpoints of a space; `nodes` and `newFolder` build their rows' arguments. */
export const NadraNetworkDiskClient = defineClient(
  {
    _nodes: GET("/v1/disk/{spaceId}/diskList", {
      query: q.record<NetworkDiskReqEntity>(),
      reply: NetworkDiskEntity,
    }),
    folderTree: GET("/v1/disk/{spaceId}/diskFolderTree", {
      query: [q.nullable(q.text("folderId")), q.fixed("isDownload", true)],
      reply: NetworkDiskEntity,
    }),
    folder: GET("/v1/disk/folder/{folderId}", { reply: NetworkDiskFolderEntity }),
    _newFolder: POST("/v1/disk/{spaceId}/folder", {
      body: json<NetworkDiskNewFolderReqEntity>(),
      reply: NetworkDiskNewFolderEntity,
    }),
    folderModify: PUT("/v1/disk/folder/{folderId}", {
      body: json<NetworkDiskFolderModifyReqEntity>(),
    }),
    folderMove: POST("/v1/disk/folder/{folderId}/move", {
      body: json<NetworkDiskFolderMoveReqEntity>(),
    }),
    folderDelete: DELETE("/v1/disk/folder/{folderId}"),
    folderAccess: PUT("/v1/disk/folder/{folderId}/access", {
      body: json<FolderPermissionReq>(),
      reply: SpaceMyRolePermissionEntity,
    }),
    file: GET("/v1/disk/file/{fileId}", { reply: FileEntity }),
    fileModify: PUT("/v1/disk/file/{fileId}/rename", {
      body: json<NetworkDiskFileModifyReqEntity>(),
    }),
    fileMove: POST("/v1/disk/file/{fileId}/move", { body: json<NetworkDiskFileMoveReqEntity>() }),
    fileCopy: POST("/v1/disk/file/{fileId}/fileCopy", {
      body: json<FileCopyReq>(),
      reply: FileCopyEntity,
    }),
    fileDelete: DELETE("/v1/disk/file/{fileId}"),
    fileAccess: PUT("/v1/disk/file/{fileId}/access", {
      body: json<FilePermissionReq>(),
      reply: SpaceMyRolePermissionEntity,
    }),
    filePreview: GET("/v1/disk/file/{fileId}/previewUrl", { reply: FilePreviewEntity }),
    fileUploadConfig: POST("/v1/disk/{spaceId}/fileUpload", {
      body: json<FileUploadReqEntity>(),
      reply: FileUploadEntity,
    }),
    fileMultipartUploadConfig: POST("/v1/disk/{spaceId}/fileMultipartUpload", {
      body: json<FileUploadReqEntity>(),
      reply: FileMultipartUploadEntity,
    }),
    fileAdd: POST("/v1/disk/{spaceId}/addFile", { body: json<NetworkDiskNewFileReqEntity>() }),
  },
  (client) => ({
    /** Creates a folder in the request's own space. */
    newFolder(req: NetworkDiskNewFolderReqEntity) {
      // The path's `{spaceId}` and the body both come from `req`, so the folder cannot be posted
      // under one space while its body names another.
      return client._newFolder(req.spaceId, req);
    },
    /** A folder's listing ("" or null: the root), always ascending by creation, no keyword. */
    nodes(spaceId: string, folderId: string | null) {
      // `folderId` is handed on as given, null included. Sort order and keyword are fixed here, so
      // a caller that needs others has to build its own request.
      const req = new NetworkDiskReqEntity({
        spaceId,
        folderId,
        keyword: "",
        order: FileOrder.asc,
        orderBy: FileOrderBy.createTime,
      });
      // The first argument fills the path; the record, which holds the same space id, becomes the
      // query.
      return client._nodes(spaceId, req);
    },
  }),
);
/**
 * Follows the constant, so rows and helpers are declared once.
 */
export type NadraNetworkDiskClient = ClientType<typeof NadraNetworkDiskClient>;
