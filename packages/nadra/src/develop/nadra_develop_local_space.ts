import {
  NadraObjectBox,
  NadraObxSpaceLocalImport,
  NadraObxSpaceLocalImportStatus,
} from "nadra_database";
import { joinPath, NadraAesUtil, NadraArchiveUtil, NadraTemporary } from "nadra_foundation";
import { NadraApi, NadraLocalClient, NadraServerConfig, nadraLocalKeys } from "nadra_service";

/** What `importLocalSpace` keeps of a space: one topic with its own page, and one page of it. */
export interface NadraDevelopLocalSpace {
  spaceId: string;
  name: string;
  topicId: string;
  pageId: string;
}

/**
 * Imports a space for local browsing straight from the service's own replies, without a package:
 * the data files an unpacked package would hold (the reply envelopes of the space, its tree and
 * list, the topic and its page, the page and its blocks, and its disk's folders), with the disk's
 * files. Local browsing is switched on for the next start.
 */
/** The data files of the space's replies, their manifest and the file list, written into `data`; the disk's files. */
async function writeReplies(
  space: NadraDevelopLocalSpace,
  data: string,
  exportScope: string[],
): Promise<DiskFile[]> {
  const { spaceId, topicId, pageId } = space;
  const replies: [key: string, path: string][] = [
    [nadraLocalKeys.spaceDetail(spaceId), `/v2/space/${spaceId}`],
    [nadraLocalKeys.tree(spaceId), `/v2/space/${spaceId}/tree`],
    [nadraLocalKeys.listView(spaceId), `/v3/${nadraLocalKeys.listView(spaceId)}`],
    [nadraLocalKeys.topicDetail(topicId), `/v2/space/topic/${topicId}`],
    [nadraLocalKeys.topicPage(topicId), `/v2/space/topic/${topicId}/topicPage`],
    [nadraLocalKeys.pageDetail(pageId), `/v2/space/page/${pageId}`],
    [nadraLocalKeys.blocks(pageId), `/v2/space/page/${pageId}/block`],
    [nadraLocalKeys.diskNodes(spaceId, ""), `/v1/${nadraLocalKeys.diskNodes(spaceId, "")}`],
    [nadraLocalKeys.contentFiles(spaceId, 0), `/v3/${nadraLocalKeys.contentFiles(spaceId, 0)}`],
  ];
  const client = await NadraApi.loadDio();
  const store = NadraLocalClient.getInstance().store();
  await store.mkdir(data);
  const manifest = { dataVersion: "1.0", exportScope, spaceId };
  await store.write(joinPath(data, "index.json"), JSON.stringify(manifest));
  const files: DiskFile[] = [];
  for (let at = 0; at < replies.length; at++) {
    const [key, path] = replies[at]!;
    // the reply's text, as the service sent it
    const reply = await client.get<string>(`${NadraServerConfig.server.apiUrl}${path}`, {
      responseType: "text",
      transformResponse: (text: string) => text,
    });
    await store.write(joinPath(data, encodeURIComponent(key)), reply.data);
    if (!key.startsWith(`disk/${spaceId}/`)) continue;
    // the disk's folders below, and its files
    const listing = (JSON.parse(reply.data) as { data?: DiskListing }).data;
    for (const { folderId } of listing?.folderList ?? []) {
      const below = nadraLocalKeys.diskNodes(spaceId, folderId);
      replies.push([below, `/v1/${below}`]);
    }
    files.push(...(listing?.fileList ?? []));
  }
  await store.write(joinPath(data, "filelist.json"), JSON.stringify(files));
  return files;
}

/** The disk's files, fetched into `files/` of `folder`. */
async function writeFiles(files: DiskFile[], folder: string): Promise<void> {
  const client = await NadraApi.loadDio();
  const store = NadraLocalClient.getInstance().store();
  await store.mkdir(joinPath(folder, "files"));
  for (const file of files) {
    if (file.downloadUrl === "") continue;
    const bytes = await client.get<ArrayBuffer>(file.downloadUrl, { responseType: "arraybuffer" });
    await store.write(joinPath(folder, "files", file.fileId), new Uint8Array(bytes.data));
  }
}

/** The scope of the develop packages: the topics and pages, and the disk's files. */
const scope = ["topic/page", "file"];

interface DiskFile {
  fileId: string;
  fileName: string;
  downloadUrl: string;
}

interface DiskListing {
  folderList?: { folderId: string }[];
  fileList?: DiskFile[];
}

/**
 * The bytes of a package of the space as an export packs it: its replies zipped into `data.zip`,
 * that zipped again and encrypted with `password`. Local browsing is switched on for the next start.
 */
export async function spacePackage(
  space: NadraDevelopLocalSpace,
  password: string,
): Promise<Uint8Array> {
  const store = NadraLocalClient.getInstance().store();
  const work = joinPath(NadraTemporary.path, "develop_package", crypto.randomUUID());
  const payload = joinPath(work, "payload");
  const compress = (sourceDir: string, zipPath: string) =>
    NadraArchiveUtil.compress({ store, sourceDir, zipPath, onResult: () => {} });
  await writeFiles(await writeReplies(space, joinPath(work, "data"), scope), payload);
  await compress(joinPath(work, "data"), joinPath(payload, "data.zip"));
  await compress(payload, joinPath(work, "payload.zip"));
  const output = joinPath(work, "package.nadra");
  await NadraAesUtil.encryptFile({
    password,
    inputPath: joinPath(work, "payload.zip"),
    outputPath: output,
    onResult: () => {},
  });
  const bytes = await store.read(output);
  await store.delete(work);
  if (!bytes) throw new Error("the develop package was not written");
  NadraLocalClient.getInstance().localBrowsing(true);
  return bytes;
}

export async function importLocalSpace(space: NadraDevelopLocalSpace): Promise<void> {
  const { spaceId } = space;
  const added = await NadraObjectBox.getInstance().spaceLocalImports.addLocalSpace(
    new NadraObxSpaceLocalImport({
      name: space.name,
      fileMd5: `develop-${spaceId}`,
      spaceId,
      statusIndex: NadraObxSpaceLocalImportStatus.completed,
    }),
  );
  if (!added.ok) throw new Error(`the local import of ${spaceId} was refused: ${added.reason}`);
  const local = NadraLocalClient.getInstance();
  const data = joinPath(added.record.localPath, "data");
  await writeFiles(await writeReplies(space, data, scope), added.record.localPath);
  local.localBrowsing(true);
}
