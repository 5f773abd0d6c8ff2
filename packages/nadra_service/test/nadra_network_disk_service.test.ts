/*
 * Checks what the network-disk service sends and returns, using a stub that records requests in
 * place of the server. Fixture entities at the top serve as replies, and each table row pairs one
 * service call with the exact method, path, query and body it must produce. The shared row runner
 * works through that table, and the last test filters it again to find the changes that must be
 * refused while local browsing is on. A new operation therefore needs a row here and, if it
 * changes anything, a place in that final list.
 */
import { expect, test } from "vitest";
import {
  FileEntity,
  FilePermissionReq,
  FilePreviewEntity,
  FileUploadReqEntity,
  FolderPermissionReq,
  NadraNetworkDiskService,
  NetworkDiskEntity,
  NetworkDiskFileModifyReqEntity,
  NetworkDiskFolderEntity,
  NetworkDiskFolderModifyReqEntity,
  NetworkDiskNewFileReqEntity,
  NetworkDiskNewFolderReqEntity,
  SpaceMyRolePermissionEntity,
  SpacePermission,
} from "../src";
import { fileCopyReply, fullJson, multipartPlanReply } from "./support/service_row_helpers";
import {
  describeServiceRows,
  expectRefusedWhileLocal,
  type ServiceRow,
  useLocalAwareStub,
} from "./support/service_rows";

// Every operation of the network-disk service against a recording stub: the request, and the
// result of a success, a failure code and a transport failure.

const stub = useLocalAwareStub();
/**
 * Wrapped in a function so that the singleton is fetched when a row runs, not while this module is
 * loading.
 */
const disk = () => NadraNetworkDiskService.getInstance();

const file = fullJson(FileEntity, {
  fileId: "f1",
  fileName: "报告.pdf",
  fileSize: 10,
  fileHash: "h",
  downloadUrl: "http://files/f1",
  creator: { id: "u1", ndCode: "n1" },
});
const folder = fullJson(NetworkDiskFolderEntity, {
  folderId: "fd1",
  folderName: "资料",
  creator: { id: "u1", ndCode: "n1" },
});
/**
 * Holds both folders and files and serves nodes as well as folderTree, which answer with the same
 * shape.
 */
const listing = fullJson(NetworkDiskEntity, { folderList: [folder], fileList: [file] });
/**
 * Rights arrive as the string "true" and are passed on like that, so callers must not expect a
 * boolean.
 */
const access = fullJson(SpaceMyRolePermissionEntity, { access: { diskUpload: "true" } });
const upload = new FileUploadReqEntity({
  spaceId: "s1",
  fileName: "报告.pdf",
  fileSize: 10,
  fileHash: "h",
  lastModifyTime: 0,
});

/**
 * Every row is marked "pass": the disk service hands reply data on without unwrapping it, so no
 * row states a separate expected value.
 */
const diskRows: ServiceRow[] = [
  {
    name: "nodes: no keyword, ascending by creation time",
    // The caller gives only space and folder; the empty keyword, the order and the sort field are
    // fixed in the service. The space id appears twice, in the path and in the query.
    call: () => disk().nodes("s1", "fd1"),
    request:
      "GET /v1/disk/s1/diskList?spaceId=s1&folderId=fd1&keyword=&order=asc&orderBy=createTime",
    reply: listing,
    result: "pass",
  },
  {
    name: "folder",
    call: () => disk().folder("fd1"),
    request: "GET /v1/disk/folder/fd1",
    reply: folder,
    result: "pass",
  },
  {
    name: "file",
    call: () => disk().file("f1"),
    request: "GET /v1/disk/file/f1",
    reply: file,
    result: "pass",
  },
  {
    name: "folderTree for a download",
    // The service sets isDownload=true itself, so this call cannot ask for a tree for another
    // purpose.
    call: () => disk().folderTree("s1", "fd1"),
    request: "GET /v1/disk/s1/diskFolderTree?folderId=fd1&isDownload=true",
    reply: listing,
    result: "pass",
  },
  {
    name: "newFolder",
    // A description left out is sent as an empty text when a folder is created, but as null when
    // one is modified.
    call: () =>
      disk().newFolder(
        new NetworkDiskNewFolderReqEntity({ spaceId: "s1", parentFolderId: "", folderName: "新" }),
      ),
    request: "POST /v1/disk/s1/folder",
    body: { spaceId: "s1", parentFolderId: "", folderName: "新", description: "" },
    reply: { folderId: "fd9" },
    result: "pass",
  },
  {
    name: "folderModify",
    call: () =>
      disk().folderModify(
        new NetworkDiskFolderModifyReqEntity({ folderId: "fd1", folderName: "改" }),
      ),
    request: "PUT /v1/disk/folder/fd1",
    body: { folderId: "fd1", folderName: "改", description: null },
    result: "pass",
  },
  {
    name: "folderMove",
    // The moved folder is named in the path and again in the body, next to its target.
    call: () => disk().folderMove("fd1", "fd2"),
    request: "POST /v1/disk/folder/fd1/move",
    body: { folderId: "fd1", toFolderId: "fd2" },
    result: "pass",
  },
  {
    name: "folderDelete",
    call: () => disk().folderDelete("fd1"),
    request: "DELETE /v1/disk/folder/fd1",
    result: "pass",
  },
  {
    name: "fileAdd",
    call: () =>
      disk().fileAdd(
        new NetworkDiskNewFileReqEntity({ spaceId: "s1", folderId: "fd1", fileId: "f1" }),
      ),
    request: "POST /v1/disk/s1/addFile",
    body: { spaceId: "s1", folderId: "fd1", fileId: "f1" },
    result: "pass",
  },
  {
    name: "fileModify",
    // Despite its general name, this call uses the rename path and sends nothing beyond the file
    // id and the new name.
    call: () =>
      disk().fileModify(new NetworkDiskFileModifyReqEntity({ fileId: "f1", fileName: "新.pdf" })),
    request: "PUT /v1/disk/file/f1/rename",
    body: { fileId: "f1", fileName: "新.pdf" },
    result: "pass",
  },
  {
    name: "fileMove",
    call: () => disk().fileMove("f1", ""),
    request: "POST /v1/disk/file/f1/move",
    body: { fileId: "f1", toFolderId: "" },
    result: "pass",
  },
  {
    name: "fileDelete",
    call: () => disk().fileDelete("f1"),
    request: "DELETE /v1/disk/file/f1",
    result: "pass",
  },
  {
    name: "fileCopy copies as a space file",
    // The target kind spaceFile is set by the service; the caller names only the file and the
    // target space.
    call: () => disk().fileCopy("f1", "s2"),
    request: "POST /v1/disk/file/f1/fileCopy",
    body: { fileId: "f1", toFileBizType: "spaceFile", toSpaceId: "s2" },
    reply: fileCopyReply,
    result: "pass",
  },
  {
    name: "filePreview",
    // The space id "s1" is missing from the request, so the server finds the file by its id alone.
    call: () => disk().filePreview("s1", "f1"),
    request: "GET /v1/disk/file/f1/previewUrl",
    reply: fullJson(FilePreviewEntity, { filePreviewUrl: "http://files/p", previewType: "normal" }),
    result: "pass",
  },
  {
    name: "getFileOrFolderPermission of a file",
    // The class of the request object picks the path: a FilePermissionReq goes to file/f1/access,
    // and the FolderPermissionReq in the next row goes to folder/fd1/access. The permissions are
    // sent under the key acts.
    call: () =>
      disk().getFileOrFolderPermission(
        new FilePermissionReq({ fileId: "f1", permissions: [SpacePermission.diskUpload] }),
      ),
    request: "PUT /v1/disk/file/f1/access",
    body: { fileId: "f1", acts: ["diskUpload"] },
    reply: access,
    result: "pass",
  },
  {
    name: "getFileOrFolderPermission of a folder",
    call: () =>
      disk().getFileOrFolderPermission(
        new FolderPermissionReq({ folderId: "fd1", permissions: [SpacePermission.folderEdit] }),
      ),
    request: "PUT /v1/disk/folder/fd1/access",
    body: { folderId: "fd1", acts: ["folderEdit"] },
    reply: access,
    result: "pass",
  },
  {
    name: "fileMultipartUploadConfig",
    // The body is compared with the request's own JSON form, so this row checks that the service
    // sends it unchanged and takes the space id from it for the path.
    call: () => disk().fileMultipartUploadConfig(upload),
    request: "POST /v1/disk/s1/fileMultipartUpload",
    body: upload.toJson(),
    reply: multipartPlanReply,
    result: "pass",
  },
];

describeServiceRows("network-disk service operations", stub, diskRows);

test("getFileOrFolderPermission of another request fails without message and sends nothing", async () => {
  // The cast gets a plain object past the type check. It does have a fileId, yet it is refused, so
  // having the right field is not enough to count as a file request.
  const state = await disk().getFileOrFolderPermission({ fileId: "f1" } as never);
  expect([state.isSuccess, state.message, state.code]).toEqual([false, null, null]);
  expect(stub.sent).toEqual([]);
});

test("while local browsing is on, every change fails at once with the catalog text", async () => {
  // Asking for access is a PUT but changes nothing, so it is left out together with the GET rows.
  const changes = diskRows.filter((row) => !/^GET |\/access$/.test(row.request));
  // Only the first word of a row name is compared, so "fileCopy copies as a space file" counts as
  // fileCopy. The list follows table order, and moving or adding a changing row means updating it.
  expect(changes.map((row) => row.name.split(" ")[0])).toEqual([
    "newFolder",
    "folderModify",
    "folderMove",
    "folderDelete",
    "fileAdd",
    "fileModify",
    "fileMove",
    "fileDelete",
    "fileCopy",
    "fileMultipartUploadConfig",
  ]);
  await expectRefusedWhileLocal(stub, changes);
});
