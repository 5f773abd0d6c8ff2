/*
 * Serves the content of a space: its tree, topics, pages, page versions, files and links. Handlers
 * change the shared `seed` in place and announce changes to the tree through `treeChanged` or
 * `pushSync`. Each topic created here gets a topic page, which holds the topic's versions and
 * repeats its name, so the two are created and renamed together. Version number -1 stands for the
 * working draft of a page: restoring copies blocks into it and releasing publishes from it.
 * Deleted topics and pages are only flagged, while versions and links are taken out of their
 * arrays.
 */
import type {
  SpaceExternalLinkCreateReqEntity,
  SpaceExternalLinkModifyReqEntity,
  SpacePageCreateReqEntity,
  SpacePageDeleteReqEntity,
  SpacePageModifyReqEntity,
  SpacePageMoveReqEntity,
  SpacePageVersionCreateReqEntity,
  SpacePageVersionModifyReqEntity,
  SpacePageVersionPublishedReqEntity,
  SpacePageVersionRestoreReqEntity,
  SpaceTopicCreateReqEntity,
  SpaceTopicModifyReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route } from "../route_context";
import type { DevTopic } from "../seed/spaces";
import {
  FILE_ANSWERS,
  fileJson,
  fileNotFound,
  liveFile,
  livePage,
  liveSpace,
  liveTopic,
  singleUpload,
  stamped,
  toTrash,
  touch,
  isNote,
} from "./space_data";
import { badParams, bodyOf, found, me, newId, noPermission, notFound, sentBody } from "./route_kit";
import {
  on,
  nameTaken,
  allows,
  readRefusal,
  readingSpace,
  readingPage,
  withSpace,
  withTopic,
  withTopicOfSpace,
  plainPage,
  linkOf,
  topicPageOf,
  topicJson,
  pageJson,
  versionsFor,
  type TreeRow,
  childRows,
  nodeJson,
  treeShown,
  placeAt,
  moveNode,
  moveTopic,
  dropBlocks,
  copyBlocks,
  editing,
  pushSync,
  treeChanged,
  newPage,
  pathNames,
  versionEntry,
  publish,
  unpublish,
  linkTarget,
  linkDetail,
} from "./space_kit";

// The space endpoints of the tree, topics, pages, their versions, files and backward links.

export const pagesRoutes: Route[] = [
  on("GET", "/v2/space/:spaceId/tree", (ctx, seed) =>
    readingSpace(ctx, seed, ({ spaceId }) => {
      // Each entry makes one tree request of that space fail. It is removed before the failure is
      // returned, so a retry gets past it, and an id listed twice fails twice.
      const faults = ctx.state.switches.treeFaults;
      if (faults.includes(spaceId)) {
        faults.splice(faults.indexOf(spaceId), 1);
        return fail(100001, "Server Exception");
      }
      const shown = treeShown(ctx, seed, spaceId);
      const rows = childRows(seed, spaceId, "").filter(shown);
      return ok({ children: rows.map((n) => nodeJson(seed, n, true, shown)) });
    }),
  ),
  on("GET", "/v3/space/:spaceId/topic/listView", (ctx, seed) =>
    readingSpace(ctx, seed, ({ spaceId }) => {
      // Anything other than `createTime` or `asc` falls back to `updateTime` and newest first.
      const key = ctx.query.get("orderBy") === "createTime" ? "createTime" : "updateTime";
      const sign = ctx.query.get("order") === "asc" ? 1 : -1;
      // A flat list over all levels. A topic stands for its own topic page, so that page is left
      // out. Pages need the check on their topic because deleting a topic flags the topic alone.
      const rows: TreeRow[] = [
        ...seed.topics
          .filter((t) => t.spaceId === spaceId && !t.deleted)
          .map((row) => ({ kind: "topic" as const, row })),
        ...seed.pages
          .filter(
            (p) =>
              p.spaceId === spaceId && !p.isTopicPage && !p.deleted && liveTopic(seed, p.topicId),
          )
          .map((row) => ({ kind: "page" as const, row })),
      ];
      // With `sign` -1, times 100 and 200 compare as -1 * (100 - 200) = 100, which puts 200 first.
      const list = rows
        .filter(treeShown(ctx, seed, spaceId))
        .sort((a, b) => sign * (a.row[key] - b.row[key]))
        .map((row) => nodeJson(seed, row, false));
      return ok({ list });
    }),
  ),
  on("POST", "/v2/space/:spaceId/topic", (ctx, seed) => {
    const spaceId = ctx.params.spaceId!;
    const body = sentBody<typeof SpaceTopicCreateReqEntity>(ctx);
    const parentTopicId = typeof body.parentTopicId === "string" ? body.parentTopicId : "";
    if (!liveSpace(seed, spaceId) || (parentTopicId && !liveTopic(seed, parentTopicId)))
      return notFound();
    // A topic at the top level has no parent to ask, so null moves the question to the space
    // itself.
    if (!allows(ctx, seed, "topicCreate", spaceId, parentTopicId || null)) return noPermission();
    const topicId = newId("t");
    // `position` is the number of rows already under the parent, counted before the push: after
    // rows 0, 1 and 2 the new topic gets 3 and comes last.
    const topic: DevTopic = {
      topicId,
      spaceId,
      parentTopicId,
      name: String(body.name ?? ""),
      description: String(body.description ?? ""),
      position: childRows(seed, spaceId, parentTopicId).length,
      ...stamped(),
      creatorUid: me(ctx),
      deleted: false,
    };
    seed.topics.push(topic);
    // The topic page is made with the topic and takes its name; later lookups of the topic's
    // versions and picture go through it.
    seed.pages.push(newPage(ctx, spaceId, topicId, topic.name, true, 0));
    treeChanged(ctx, spaceId);
    return ok({ topicId });
  }),
  on("GET", "/v2/space/topic/:topicId", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => {
      const refusal = readRefusal(ctx, seed, topic.spaceId, topic.topicId);
      if (refusal) return refusal;
      const versions = versionsFor(ctx, seed, topicPageOf(seed, topic.topicId));
      return ok({ topic: { ...topicJson(seed, topic), versions } });
    }),
  ),
  on("PUT", "/v2/space/topic/:topicId", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => {
      const body = sentBody<typeof SpaceTopicModifyReqEntity>(ctx);
      if (!allows(ctx, seed, "topicEdit", topic.spaceId, topic.topicId)) return noPermission();
      if (typeof body.name === "string") topic.name = body.name;
      if (typeof body.description === "string") topic.description = body.description;
      const own = topicPageOf(seed, topic.topicId);
      // The topic page repeats the topic's name as its title, so both change together. Only the
      // topic gets a new time.
      if (own) own.title = topic.name;
      touch(topic);
      treeChanged(ctx, topic.spaceId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/topic/:topicId", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => {
      if (!allows(ctx, seed, "topicDelete", topic.spaceId, topic.topicId)) return noPermission();
      // Pages and subtopics beneath keep their own flags; readers have to test the topic as well
      // to hide them.
      topic.deleted = true;
      pushSync(ctx, topic.spaceId, { action: "topicDelete", topicId: topic.topicId });
      toTrash(ctx, {
        spaceId: topic.spaceId,
        name: topic.name,
        type: "topic",
        object: { topicId: topic.topicId },
        avatar: topicPageOf(seed, topic.topicId)?.avatar ?? "",
        path: pathNames(seed, topic.spaceId, topic.parentTopicId),
      });
      return ok(null);
    }),
  ),
  on("PUT", "/v2/space/topic/:descTopicId/topic", (ctx, seed) =>
    found(liveTopic(seed, ctx.params.descTopicId!), (target) =>
      moveTopic(ctx, seed, target.spaceId, target.topicId),
    ),
  ),
  on("PUT", "/v2/space/:descSpaceId/topic", (ctx, seed) =>
    moveTopic(ctx, seed, ctx.params.descSpaceId!, ""),
  ),
  on("POST", "/v2/space/:spaceId/topic/:topicId/page", (ctx, seed) =>
    withTopicOfSpace(ctx, seed, "pageCreate", (spaceId, topicId) => {
      // False marks an ordinary page as opposed to a topic page; its position is the count of rows
      // already under the topic, which places it last.
      const page = newPage(
        ctx,
        spaceId,
        topicId,
        String(sentBody<typeof SpacePageCreateReqEntity>(ctx).title ?? ""),
        false,
        childRows(seed, spaceId, topicId).length,
      );
      seed.pages.push(page);
      treeChanged(ctx, spaceId);
      return ok({ pageId: page.pageId });
    }),
  ),
  on("GET", "/v2/space/page/:pageId", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) =>
      ok({ ...pageJson(seed, page), versions: versionsFor(ctx, seed, page) }),
    ),
  ),
  on("GET", "/v2/space/topic/:topicId/topicPage", (ctx, seed) =>
    readingPage(
      ctx,
      seed,
      liveTopic(seed, ctx.params.topicId!) && topicPageOf(seed, ctx.params.topicId!),
      (page) => ok({ ...pageJson(seed, page), versions: versionsFor(ctx, seed, page) }),
    ),
  ),
  on("PUT", "/v2/space/page/:pageId", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = sentBody<typeof SpacePageModifyReqEntity>(ctx);
      // Kept from before the assignments to see what the tree must redraw. Sending the title a
      // page already has gives it a new time but no tree message; sending a different picture
      // alone does the reverse.
      const shown = { title: page.title, avatar: page.avatar };
      if (typeof body.title === "string") page.title = body.title;
      if (typeof body.description === "string") page.description = body.description;
      if (typeof body.avatar === "string") page.avatar = body.avatar;
      // the draft's time follows its content: a new picture (the page's screenshot) is none
      if (typeof body.title === "string" || typeof body.description === "string") touch(page);
      // the tree shows a page's title and picture
      if (page.title !== shown.title || page.avatar !== shown.avatar)
        treeChanged(ctx, page.spaceId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/page/:pageId", (ctx, seed) =>
    found(plainPage(seed, ctx.params.pageId!), (page) => {
      if (!allows(ctx, seed, "pageDelete", page.spaceId, page.topicId)) return noPermission();
      page.deleted = true;
      pushSync(ctx, page.spaceId, {
        action: "pageDelete",
        topicId: page.topicId,
        pageId: page.pageId,
        isTopic: page.isTopicPage,
      });
      // The page is already flagged and announced at this point; `noRecovery` decides only about
      // the trash entry, and nothing but a literal true leaves it out.
      if (sentBody<typeof SpacePageDeleteReqEntity>(ctx).noRecovery !== true) {
        toTrash(ctx, {
          spaceId: page.spaceId,
          name: page.title,
          type: isNote(ctx, page) ? "note" : "page",
          object: { pageId: page.pageId },
          avatar: page.avatar ?? "",
          path: pathNames(seed, page.spaceId, page.topicId),
        });
      }
      return ok(null);
    }),
  ),
  on("PUT", "/v2/space/topic/:descTopicId/page", (ctx, seed) => {
    const body = sentBody<typeof SpacePageMoveReqEntity>(ctx);
    const target = liveTopic(seed, ctx.params.descTopicId!);
    const page = plainPage(seed, String(body.pageId ?? ""));
    if (!target || !page) return notFound();
    if (!allows(ctx, seed, "pageCreate", target.spaceId, target.topicId)) return noPermission();
    // taken before the move: a page from elsewhere is not yet one of them
    const siblings = childRows(seed, target.spaceId, target.topicId);
    // Saved before it is overwritten, so that both the space left and the one entered are told
    // about the change.
    const fromSpaceId = page.spaceId;
    page.topicId = target.topicId;
    page.spaceId = target.spaceId;
    // A request without `position` puts the page at 0, ahead of its new siblings.
    placeAt(siblings, { kind: "page", row: page }, Number(body.position ?? 0));
    touch(page);
    treeChanged(ctx, fromSpaceId, target.spaceId);
    return ok(null);
  }),
  on("POST", "/v3/space/topic/:topicId/tree/:nodeId/position", (ctx, seed) =>
    withTopic(ctx, seed, (topic) => moveNode(ctx, seed, topic.spaceId, topic.topicId)),
  ),
  on("POST", "/v3/space/:spaceId/tree/:nodeId/position", (ctx, seed) =>
    withSpace(ctx, seed, ({ spaceId }) => moveNode(ctx, seed, spaceId, "")),
  ),
  on("POST", "/v3/space/page/:pageId/version", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = sentBody<typeof SpacePageVersionCreateReqEntity>(ctx);
      const name = String(body.versionName ?? "");
      // Names are unique within a page, but any number of versions may go unnamed.
      if (name && page.versions.some((v) => v.versionName === name)) return nameTaken();
      // One above the highest number: versions 1, 2 and 5 give 6, and a page with none gives 1.
      // The 0 keeps entries at or below zero from lowering the result, and numbers freed below the
      // highest stay unused.
      const version = Math.max(0, ...page.versions.map((v) => v.version)) + 1;
      copyBlocks(seed, page.pageId, Number(body.fromVersion ?? -1), version);
      page.versions.push(versionEntry(page, version, body.isPublished === true, name));
      return ok({ version });
    }),
  ),
  on("PUT", "/v3/space/page/:pageId/version/published", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const body = sentBody<typeof SpacePageVersionPublishedReqEntity>(ctx);
      const entry = page.versions.find((v) => v.version === Number(body.version));
      // Numbers of 0 and below do not count as saved versions here, so their published flag cannot
      // be set on this route.
      if (!entry || entry.version <= 0) return notFound();
      entry.isPublished = body.pubStatus === true;
      touch(entry);
      return ok(null);
    }),
  ),
  on("PUT", "/v3/space/page/:pageId/version/restore", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const version = Number(sentBody<typeof SpacePageVersionRestoreReqEntity>(ctx).version);
      // A missing or unreadable number becomes NaN, which equals nothing, and so ends as not
      // found.
      if (!page.versions.some((v) => v.version === version)) return notFound();
      // The version's blocks go to the draft, -1; the version entry itself stays, so it can be
      // restored again. The page's time moves because the draft's content did.
      copyBlocks(seed, page.pageId, version, -1);
      touch(page);
      return ok(null);
    }),
  ),
  on("POST", "/v3/space/page/:pageId/version/release", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      publish(seed, page, -1);
      return ok(null);
    }),
  ),
  on("PUT", "/v3/space/page/:pageId/version/:version", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const entry = page.versions.find((v) => v.version === Number(ctx.params.version));
      const name = String(sentBody<typeof SpacePageVersionModifyReqEntity>(ctx).name ?? "");
      if (!entry) return notFound();
      // Skipping the entry itself lets a version be saved again under the name it already has.
      if (page.versions.some((v) => v !== entry && v.versionName === name)) return nameTaken();
      entry.versionName = name;
      touch(entry);
      return ok(null);
    }),
  ),
  on("DELETE", "/v3/space/page/:pageId/version/:version", (ctx, seed) =>
    editing(ctx, seed, (page) => {
      const version = Number(ctx.params.version);
      // With `retract=true` the request withdraws the publication instead of deleting: the version
      // in the path goes unused and this handler adds no trash entry.
      if (ctx.query.get("retract") === "true") {
        unpublish(seed, page);
        return ok(null);
      }
      const entry = page.versions.find((v) => v.version === version);
      if (!entry || version <= 0) return notFound();
      page.versions = page.versions.filter((v) => v !== entry);
      // The blocks must go with the entry, because deleting the highest number frees it: when 1,
      // 2, 3 lose 3, the next version is 3 again and must not meet old blocks.
      dropBlocks(seed, page.pageId, version);
      toTrash(ctx, {
        spaceId: page.spaceId,
        name: entry.versionName,
        type: page.isTopicPage ? "topic_version" : "page_version",
        object: { pageId: page.pageId, version },
        avatar: page.avatar ?? "",
        path: pathNames(seed, page.spaceId, page.topicId),
      });
      return ok(null);
    }),
  ),
  on("GET", "/v3/space/:spaceId/fileList", (ctx, seed) => {
    const refusal = readRefusal(ctx, seed, ctx.params.spaceId!);
    if (refusal) return refusal;
    const keyword = (ctx.query.get("keyword") ?? "").toLowerCase();
    const offset = Number(ctx.query.get("offset") ?? 0);
    const step = Number(ctx.query.get("step") ?? 20);
    const sign = ctx.query.get("order") === "asc" ? 1 : -1;
    const shown = treeShown(ctx, seed, ctx.params.spaceId!);
    const files = seed.files
      .filter((f) => {
        // A file counts only through a live page of this space, so files without a page are left
        // out, and a page that the tree would not show hides its files too.
        const page = f.spaceId === ctx.params.spaceId && f.pageId ? livePage(seed, f.pageId) : null;
        return page && f.stored && !f.deleted && shown({ kind: "page", row: page });
      })
      .filter((f) => f.fileName.toLowerCase().includes(keyword))
      .sort((a, b) => sign * (a.createTime - b.createTime));
    // `position` in the answer is the offset for the next request. With 45 files, offset 40 and
    // step 20 the window holds 5 and the position is 45; past the end it is empty and the offset
    // comes back unchanged.
    const window = files.slice(offset, offset + step);
    return ok({
      fileList: window.map((f) => fileJson(ctx, f)),
      position: offset + window.length,
    });
  }),
  on("GET", "/v3/space/:spaceId/avatarUploadUrl", (ctx, seed) => {
    const bizType = ctx.query.get("bizType") ?? "";
    if (bizType !== "spaceAvatar" && bizType !== "pageAvatar") return badParams("bizType");
    return withSpace(ctx, seed, ({ spaceId }) => ok(singleUpload(ctx, spaceId, bizType)));
  }),
  ...FILE_ANSWERS.map(([method, suffix, answer]) =>
    on(method, `/v3/space/file/:fileId${suffix}`, (ctx, seed) => {
      const file = liveFile(seed, ctx.params.fileId!);
      // A file that has a record but whose `stored` is not set answers exactly like an unknown
      // one.
      if (!file?.stored) return fileNotFound();
      // a file of a page is read where its page lies
      const page = file.pageId ? seed.pages.find((p) => p.pageId === file.pageId) : undefined;
      const refusal = page && readRefusal(ctx, seed, page.spaceId, page.topicId, page.pageId);
      return refusal || answer(ctx, file);
    }),
  ),
  on("POST", "/v2/space/:spaceId/topic/:topicId/link", (ctx, seed) =>
    withTopicOfSpace(ctx, seed, "linkCreate", (spaceId, topicId) => {
      const body = sentBody<typeof SpaceExternalLinkCreateReqEntity>(ctx);
      const target = linkTarget(body);
      if (!target) return badParams("sourceType");
      const linkId = newId("l");
      seed.links.push({
        linkId,
        spaceId,
        topicId,
        name: String(body.name ?? ""),
        ...target,
        position: childRows(seed, spaceId, topicId).length,
        ...stamped(),
        creatorUid: me(ctx),
      });
      treeChanged(ctx, spaceId);
      return ok({ linkId });
    }),
  ),
  on("GET", "/v2/space/link/:linkId", (ctx, seed) =>
    found(linkOf(ctx, seed), (link) => ok(linkDetail(ctx, seed, link))),
  ),
  on("POST", "/v2/space/link", (ctx, seed) => {
    // Answers the details of a target that is not stored: no link is created and the tree stays as
    // it is.
    const target = linkTarget(bodyOf(ctx));
    return target ? ok(linkDetail(ctx, seed, target)) : badParams("sourceType");
  }),
  on("PUT", "/v2/space/link/:linkId", (ctx, seed) =>
    found(linkOf(ctx, seed), (link) => {
      const body = sentBody<typeof SpaceExternalLinkModifyReqEntity>(ctx);
      const target = linkTarget(body);
      if (!target) return badParams("sourceType");
      // Changes the stored link in place, so its id, topic and position stay. The target is
      // rebuilt from the body each time, while a missing name keeps the old one.
      Object.assign(link, target, { name: String(body.name ?? link.name), updateTime: Date.now() });
      treeChanged(ctx, link.spaceId);
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/link/:linkId", (ctx, seed) =>
    found(linkOf(ctx, seed), (link) => {
      // The link leaves the array outright, with no flag and no trash entry, unlike pages and
      // topics.
      seed.links = seed.links.filter((l) => l.linkId !== link.linkId);
      treeChanged(ctx, link.spaceId);
      return ok(null);
    }),
  ),
];
