import type {
  SpaceBlockCreateReqEntity,
  SpaceBlockDeleteReqEntity,
  SpaceBlockModifyReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext, RouteResult } from "../route_context";
import type { DevBlock, DevPage, DevSpaceSeed } from "../seed/spaces";
import { creatorJson, livePage } from "./space_data";
import { badParams, bodyOf, found, me, newId, noPermission, notFound, sentBody } from "./route_kit";
import {
  allows,
  on,
  blockOn,
  blockConflictCode,
  readingPage,
  sameBlock,
  blocksOf,
  removeBlock,
  renumber,
  editing,
  linkBlockFiles,
  touchDraft,
} from "./space_kit";

// The space endpoints of the blocks of a page.

/**
 * `act` on the path's page at the version the query's `name` gives (the draft, -1, when none),
 * when the user may read it: a draft is read by those who may edit the page alone.
 */
const readingVersion = (
  ctx: RouteContext,
  seed: DevSpaceSeed,
  name: string,
  act: (page: DevPage, version: number) => RouteResult,
) =>
  readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) => {
    const version = Number(ctx.query.get(name) ?? -1);
    if (version === -1 && !allows(ctx, seed, "pageEdit", page.spaceId, page.topicId))
      return noPermission();
    return act(page, version);
  });

/** How long a write waits at most for the create of the block it names by its key. */
const keyWaitMs = 3000;

/**
 * A create may name as the block above, and a modify as its block, the key of a create sent
 * beside it, which may arrive later on another connection: it waits for that create, so that the
 * two land in their order whichever comes first. A name the service knows (a block, a key, a
 * removed block) or a create that never comes waits no longer; a caller who may not edit the page
 * waits not at all, so that their refusal tells nothing of the name.
 */
function keyCreated(ctx: RouteContext, seed: DevSpaceSeed, version: number, name: unknown) {
  const pageId = ctx.params.pageId!;
  if (typeof name !== "string") return Promise.resolve();
  const keyed = `${pageId}/${version}/${name}`;
  const known =
    seed.blockKeys.has(keyed) ||
    seed.removedBlockIds.has(name) ||
    seed.blocks.some(sameBlock(pageId, name, version));
  if (known) return Promise.resolve();
  const page = livePage(seed, pageId);
  if (!page || !allows(ctx, seed, "pageEdit", page.spaceId, page.topicId)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const resume = () => {
      clearTimeout(timer);
      resolve();
    };
    // a create that never comes leaves no waiter behind
    const timer = setTimeout(() => {
      const others = (seed.blockKeyWaiters.get(keyed) ?? []).filter((w) => w !== resume);
      if (others.length > 0) seed.blockKeyWaiters.set(keyed, others);
      else seed.blockKeyWaiters.delete(keyed);
      resolve();
    }, keyWaitMs);
    seed.blockKeyWaiters.set(keyed, [...(seed.blockKeyWaiters.get(keyed) ?? []), resume]);
  });
}

/** A block named by its id or by the key of its create. */
const blockNamed = (seed: DevSpaceSeed, pageId: string, version: number, name: string) =>
  seed.blocks.find(
    sameBlock(pageId, seed.blockKeys.get(`${pageId}/${version}/${name}`) ?? name, version),
  );

export const blocksRoutes: Route[] = [
  on("GET", "/v2/space/page/:pageId/block", (ctx, seed) =>
    readingVersion(ctx, seed, "version", (page, version) =>
      ok({ list: blocksOf(seed, page.pageId, version) }),
    ),
  ),
  on("GET", "/v2/space/page/:pageId/block/:blockId", (ctx, seed) =>
    readingVersion(ctx, seed, "pageVersion", (page, version) =>
      found(seed.blocks.find(sameBlock(page.pageId, ctx.params.blockId!, version)), (block) =>
        ok({ block }),
      ),
    ),
  ),
  blockOn("POST", "/v2/space/page/:pageId/block", async (ctx, seed) => {
    const sent = sentBody<typeof SpaceBlockCreateReqEntity>(ctx);
    await keyCreated(ctx, seed, Number(sent.pageVersion ?? -1), sent.preBlockId);
    return editing(ctx, seed, (page) => {
      const body = sentBody<typeof SpaceBlockCreateReqEntity>(ctx);
      if (typeof body.body !== "string") return badParams("body");
      const version = Number(body.pageVersion ?? -1);
      // a create sent again under the same key (a retry, a resent request) is the first one
      const key = bodyOf(ctx).idempotencyKey ?? ctx.query.get("idempotencyKey");
      const keyed = key ? `${page.pageId}/${version}/${key}` : null;
      const made = keyed === null ? undefined : seed.blockKeys.get(keyed);
      if (made !== undefined) {
        const updateTime = seed.blocks.find(sameBlock(page.pageId, made, version))?.updateTime;
        return ok({ blockId: made, updateFiles: {}, updateBody: "", updateTime: updateTime ?? 0 });
      }
      const blocks = blocksOf(seed, page.pageId, version);
      // the block above may be named by the key of its own create (sent at once with this one)
      const pre =
        typeof body.preBlockId === "string"
          ? (seed.blockKeys.get(`${page.pageId}/${version}/${body.preBlockId}`) ?? body.preBlockId)
          : null;
      const after = pre === null ? -1 : blocks.findIndex((b) => b.blockId === pre);
      const at =
        after >= 0 ? after + 1 : Math.max(0, Math.min(Number(body.idx ?? 0), blocks.length));
      const block: DevBlock = {
        blockId: newId("b"),
        idx: at,
        body: body.body,
        pageId: page.pageId,
        updateTime: Date.now(),
        pageVersion: version,
        updater: creatorJson(seed, me(ctx)),
      };
      blocks.splice(at, 0, block);
      renumber(blocks);
      seed.blocks.push(block);
      if (keyed !== null) {
        seed.blockKeys.set(keyed, block.blockId);
        for (const resume of seed.blockKeyWaiters.get(keyed) ?? []) resume();
        seed.blockKeyWaiters.delete(keyed);
      }
      linkBlockFiles(seed, page, block);
      touchDraft(page, version);
      return ok({
        blockId: block.blockId,
        updateFiles: {},
        updateBody: "",
        updateTime: block.updateTime,
      });
    });
  }),
  blockOn("PUT", "/v2/space/page/:pageId/block/:blockId", async (ctx, seed) => {
    const sent = sentBody<typeof SpaceBlockModifyReqEntity>(ctx);
    const version = Number(sent.pageVersion ?? -1);
    await keyCreated(ctx, seed, version, ctx.params.blockId);
    return editing(ctx, seed, (page) => {
      const body = sentBody<typeof SpaceBlockModifyReqEntity>(ctx);
      const block = blockNamed(seed, page.pageId, version, ctx.params.blockId!);
      if (!block) return notFound();
      if (typeof body.body !== "string") return badParams("body");
      // another write came after the one the sender last saw; the same body sent again is no conflict
      const seen = Number(body.prevUpdateTime ?? 0);
      if (seen > 0 && seen < block.updateTime && body.body !== block.body) {
        return fail(blockConflictCode, "The block was changed by someone else");
      }
      block.body = body.body;
      block.updater = creatorJson(seed, me(ctx));
      // strictly later than the write it replaces, so that a writer who saw that one is told apart
      block.updateTime = Math.max(Date.now(), block.updateTime + 1);
      linkBlockFiles(seed, page, block);
      touchDraft(page, block.pageVersion);
      // the writer's next write names this time, the service's own, as the one it saw
      return ok({ updateFiles: {}, updateBody: "", updateTime: block.updateTime });
    });
  }),
  blockOn("DELETE", "/v2/space/page/:pageId/block/:blockId", async (ctx, seed) => {
    const version = Number(sentBody<typeof SpaceBlockDeleteReqEntity>(ctx).pageVersion ?? -1);
    await keyCreated(ctx, seed, version, ctx.params.blockId);
    return editing(ctx, seed, (page) => {
      const body = sentBody<typeof SpaceBlockDeleteReqEntity>(ctx);
      const block = blockNamed(seed, page.pageId, version, ctx.params.blockId!);
      // a delete that did not see the block's last write would destroy another writer's text
      const seen = Number(body.prevUpdateTime ?? 0);
      if (block && seen > 0 && seen < block.updateTime) {
        return fail(blockConflictCode, "The block was changed by someone else");
      }
      if (!block || !removeBlock(seed, page.pageId, block.blockId, version)) return notFound();
      touchDraft(page, version);
      return ok(null);
    });
  }),
];
