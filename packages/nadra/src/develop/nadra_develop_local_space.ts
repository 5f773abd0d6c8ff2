import {
  NadraObjectBox,
  NadraObxSpaceLocalImport,
  NadraObxSpaceLocalImportStatus,
} from "nadra_database";
import { joinPath } from "nadra_foundation";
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
export async function importLocalSpace(space: NadraDevelopLocalSpace): Promise<void> {
  const { spaceId, topicId, pageId } = space;
  const added = await NadraObjectBox.getInstance().spaceLocalImports.addLocalSpace(
    new NadraObxSpaceLocalImport({
      name: space.name,
      fileMd5: `develop-${spaceId}`,
      spaceId,
      statusIndex: NadraObxSpaceLocalImportStatus.completed,
    }),
  );
  if (!added.ok) throw new Error(`the local import of ${spaceId} was refused: ${added.reason}`);
  const replies: [key: string, path: string][] = [
    [nadraLocalKeys.spaceDetail(spaceId), `/v2/space/${spaceId}`],
    [nadraLocalKeys.tree(spaceId), `/v2/space/${spaceId}/tree`],
    [nadraLocalKeys.listView(spaceId), `/v3/${nadraLocalKeys.listView(spaceId)}`],
    [nadraLocalKeys.topicDetail(topicId), `/v2/space/topic/${topicId}`],
    [nadraLocalKeys.topicPage(topicId), `/v2/space/topic/${topicId}/topicPage`],
    [nadraLocalKeys.pageDetail(pageId), `/v2/space/page/${pageId}`],
    [nadraLocalKeys.blocks(pageId), `/v2/space/page/${pageId}/block`],
    [nadraLocalKeys.diskNodes(spaceId, ""), `/v1/${nadraLocalKeys.diskNodes(spaceId, "")}`],
  ];
  const client = await NadraApi.loadDio();
  const local = NadraLocalClient.getInstance();
  const data = joinPath(added.record.localPath, "data");
  await local.store().mkdir(data);
  await local.store().write(joinPath(data, "index.json"), '{"exportScope":["topic/page"]}');
  for (const [key, path] of replies) {
    // the reply's text, as the service sent it
    const reply = await client.get<string>(`${NadraServerConfig.server.apiUrl}${path}`, {
      responseType: "text",
      transformResponse: (text: string) => text,
    });
    await local.store().write(joinPath(data, encodeURIComponent(key)), reply.data);
  }
  local.localBrowsing(true);
}
