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
 * Imports a space for local browsing as the import engine will, from the service's own replies:
 * the package's data files hold the reply envelopes of the space, its tree and list, the topic
 * and its page, the page and its blocks, and the root of its disk. Local browsing is switched on for the next start.
 */
/** The data files of the space's replies and their manifest, written into `data`. */
async function writeReplies(
  space: NadraDevelopLocalSpace,
  data: string,
  exportScope: string[],
): Promise<void> {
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
  for (const [key, path] of replies) {
    // the reply's text, as the service sent it
    const reply = await client.get<string>(`${NadraServerConfig.server.apiUrl}${path}`, {
      responseType: "text",
      transformResponse: (text: string) => text,
    });
    await store.write(joinPath(data, encodeURIComponent(key)), reply.data);
  }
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
  await writeReplies(space, joinPath(work, "data"), ["topic/page"]);
  await store.mkdir(payload);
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
  await writeReplies(space, data, ["topic/page"]);
  local.localBrowsing(true);
}
