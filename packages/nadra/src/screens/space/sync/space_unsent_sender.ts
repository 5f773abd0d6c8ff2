import { NadraLogger } from "nadra_foundation";
import { SpaceBlockEntity } from "nadra_service";
import { OrvoDocumentState, pageOf } from "orvo_editor";
import type { Node } from "prosemirror-model";
import { NadraSpaceBlockUtil } from "./nadra_space_block_util";
import { SpaceBlockSessions } from "./space_block_sessions";
import { type SpaceBlockEnvironment, SpaceBlockSync } from "./space_block_sync";
import { nodesOf, type SpaceUnsentBlocks, type SpaceUnsentPage } from "./space_unsent_blocks";

/** The blocks a stored unsent state knew on the service, and its document, built from them. */
export function resumedDocument(
  unsent: SpaceUnsentBlocks,
  pageId: string,
): { readonly before: Node; readonly document: OrvoDocumentState } {
  const before = pageOf(
    unsent.records.map((record) =>
      NadraSpaceBlockUtil.fromBlock(new SpaceBlockEntity({ ...record, index: 0, pageId })),
    ),
  );
  const nodeOf = (id: string) => before.content.content.find((block) => block.attrs.id === id);
  return { before, document: new OrvoDocumentState(nodesOf(unsent, nodeOf)) };
}

/** Syncs sending a stored unsent state of a page no screen has open, by page and version. */
const sending = new Map<string, SpaceBlockSync>();
const keyOf = (pageId: string, version: number) => `${pageId}/${version}`;

/**
 * Sends the edits that closed tabs and ended sessions left stored, without their pages open: at
 * a sign-in every page's of the account, at the start of a page the other pages' of its space.
 */
export const SpaceUnsentSender = {
  /** Starts sending the stored unsent states of the signed-in account that `which` takes. */
  sendStored(env: SpaceBlockEnvironment, which: (page: SpaceUnsentPage) => boolean): void {
    const account = env.accountKey();
    if (account === "" || env.isLocalBrowsing()) return;
    const open = new Set(
      SpaceBlockSessions.all().flatMap((work) =>
        work instanceof SpaceBlockSync ? [keyOf(work.page.pageId, work.page.version)] : [],
      ),
    );
    for (const stored of env.unsentStore.list(account)) {
      const key = keyOf(stored.pageId, stored.version);
      if (open.has(key) || !which(stored)) continue;
      const { pageId, version, unsent } = stored;
      const page = { spaceId: unsent.spaceId ?? "", pageId, version };
      const { before, document } = resumedDocument(unsent, pageId);
      const sync = new SpaceBlockSync(page, document, env, (line) => NadraLogger.d(line));
      sending.set(key, sync);
      SpaceBlockSessions.add(sync);
      sync.resume(unsent, before, document);
      void sync.whenIdle().then(() => SpaceUnsentSender.release(pageId, version, sync));
    }
  },

  /**
   * A screen opens the page: a send of its stored state still going on stops once drained or
   * failed, what is left stored again for the screen to take up.
   */
  async handOver(pageId: string, version: number): Promise<void> {
    const sync = sending.get(keyOf(pageId, version));
    if (sync === undefined) return;
    await sync.end();
    SpaceUnsentSender.release(pageId, version, sync);
  },

  release(pageId: string, version: number, sync: SpaceBlockSync): void {
    if (sending.get(keyOf(pageId, version)) === sync) sending.delete(keyOf(pageId, version));
    SpaceBlockSessions.remove(sync);
  },
};
