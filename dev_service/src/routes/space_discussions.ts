/*
 * Serves reads and writes of two kinds of notes on a page, both held as flat arrays on the shared
 * `seed`. Comments link to each other through `parentId` alone, while block discussions also carry
 * a `discussionId` that ties a whole thread together. The row whose `id` equals its `discussionId`
 * is the thread's head, and the discussion routes rely on that test to tell heads from entries.
 * Handlers first resolve the page or row, then check what the request may do, and change `seed`
 * last, so a refused request leaves the data as it was.
 */
import type {
  SpaceBlockCommentOrReplyReqEntity,
  SpaceBlockCommentReqEntity,
  SpaceCommentCreateReqEntity,
} from "nadra_service";
import { ok } from "../envelope";
import type { Route } from "../route_context";
import type { DevDiscussion } from "../seed/spaces";
import { livePage, pageOf, stamped } from "./space_data";
import { badParams, found, me, newId, noPermission, notFound, sentBody } from "./route_kit";
import {
  on,
  allows,
  readingPage,
  firstComment,
  noQuote,
  noteTail,
  commentJson,
  discussionJson,
  pushSync,
} from "./space_kit";

// The space endpoints of page comments and block discussions.

export const discussionsRoutes: Route[] = [
  on("GET", "/v2/space/page/:pageId/comment", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.params.pageId!), (page) => {
      const version = ctx.query.get("pageVersion");
      // Replies are filtered out before paging, so they don't use up places in a page of the list.
      // Without a `pageVersion` in the query, comments of every version match.
      const top = seed.comments.filter(
        (c) =>
          c.pageId === page.pageId &&
          c.parentId === null &&
          (version === null || c.pageVersion === Number(version)),
      );
      return ok({ list: pageOf(ctx, top, 10).map((c) => commentJson(seed, c)) });
    }),
  ),
  on("POST", "/v2/space/page/:pageId/comment", (ctx, seed) =>
    found(livePage(seed, ctx.params.pageId!), (page) => {
      const body = sentBody<typeof SpaceCommentCreateReqEntity>(ctx);
      if (!allows(ctx, seed, "comment", page.spaceId, page.topicId)) return noPermission();
      // Blank text is accepted only with an attachment: a body of " " with one image gives
      // `attached` 1 and passes, while the same body with none is refused. The body must be a
      // string either way.
      const attached = (body.extend?.files?.length ?? 0) + (body.extend?.images?.length ?? 0);
      if (typeof body.body !== "string" || (!body.body.trim() && attached === 0)) {
        return badParams("body");
      }
      const commentId = newId("c");
      seed.comments.push({
        commentId,
        pageId: page.pageId,
        parentId: typeof body.parentId === "string" ? body.parentId : null,
        creatorUid: me(ctx),
        body: body.body,
        ...noteTail(body),
      });
      // the space's people hear of it, so other readers of the page reload its comments
      pushSync(ctx, page.spaceId, {
        action: "commentAdd",
        topicId: page.topicId,
        pageId: page.pageId,
        commentId,
      });
      return ok({ commentId });
    }),
  ),
  on("DELETE", "/v2/space/page/:pageId/comment/:commentId", (ctx, seed) =>
    found(
      seed.comments.find(
        (c) => c.commentId === ctx.params.commentId && c.pageId === ctx.params.pageId,
      ),
      (comment) => {
        if (comment.creatorUid !== me(ctx)) return noPermission();
        const gone = new Set([comment.commentId]);
        // The set grows while the loop runs, so one pass catches nested replies as long as a
        // parent is stored before its replies, which appending ensures. With c2 answering c1 and
        // c3 answering c2, deleting c1 collects all three.
        for (const c of seed.comments)
          if (c.parentId && gone.has(c.parentId)) gone.add(c.commentId);
        seed.comments = seed.comments.filter((c) => !gone.has(c.commentId));
        return ok(null);
      },
    ),
  ),
  on("GET", "/v3/space/discussion", (ctx, seed) =>
    readingPage(ctx, seed, livePage(seed, ctx.query.get("pageId") ?? ""), (page) => {
      // Unlike the comment list, a missing version here means -1, the draft, and not all versions.
      const version = Number(ctx.query.get("pageVersion") ?? -1);
      const heads = seed.discussions.filter(
        (d) => d.id === d.discussionId && d.pageId === page.pageId && d.pageVersion === version,
      );
      return ok({ data: heads.map((d) => discussionJson(seed, d)) });
    }),
  ),
  on("POST", "/v3/space/discussion", (ctx, seed) => {
    const body = sentBody<typeof SpaceBlockCommentReqEntity>(ctx);
    return found(livePage(seed, String(body.pageId ?? "")), (page) => {
      if (!allows(ctx, seed, "comment", page.spaceId, page.topicId)) return noPermission();
      if (typeof body.comment !== "string" || typeof body.quote !== "object" || body.quote === null)
        return badParams("comment");
      const id = newId("d");
      // The head is its own `discussionId` and has an empty `parentId`, so it never counts as a
      // comment of its thread when a deletion checks what is left.
      const head: DevDiscussion = {
        id,
        discussionId: id,
        userId: me(ctx),
        pageId: page.pageId,
        parentId: "",
        type: String(body.type ?? "MarkNormal"),
        quote: {
          blockIds: body.quote.blockIds ?? [],
          types: body.quote.types ?? [],
          bodies: body.quote.bodies ?? [],
        },
        comment: body.comment,
        ...noteTail(body),
      };
      seed.discussions.push(head, firstComment(head));
      return ok({ id });
    });
  }),
  on("POST", "/v3/space/discussion/:discussionId/comment", (ctx, seed) =>
    found(
      seed.discussions.find((d) => d.id === ctx.params.discussionId && d.id === d.discussionId),
      (head) => {
        const body = sentBody<typeof SpaceBlockCommentOrReplyReqEntity>(ctx);
        if (typeof body.comment !== "string") return badParams("comment");
        const parentId = String(body.parentId ?? head.id);
        // The parent must belong to this same thread; an id from another discussion is answered as
        // not found.
        if (!seed.discussions.some((d) => d.discussionId === head.id && d.id === parentId))
          return notFound();
        const id = newId("d");
        // Spreading the head first hands down the thread and page fields. The fields after it must
        // stay after it, or the reply would keep the head's id, author, quote and `extend`.
        seed.discussions.push({
          ...head,
          id,
          userId: me(ctx),
          parentId,
          type: "DiscussionReply",
          quote: noQuote,
          comment: body.comment,
          ...stamped(),
          extend: body.extend ?? null,
        });
        return ok({ discussionCommentId: id });
      },
    ),
  ),
  on("DELETE", "/v3/space/discussion/:discussionId", (ctx, seed) =>
    found(
      seed.discussions.find((d) => d.id === ctx.params.discussionId && d.id === d.discussionId),
      (head) => {
        if (head.userId !== me(ctx)) return noPermission();
        // Matching on `discussionId` takes the head and its entries together.
        seed.discussions = seed.discussions.filter((d) => d.discussionId !== head.id);
        return ok(null);
      },
    ),
  ),
  on("DELETE", "/v3/space/discussion/:discussionId/comment/:commentId", (ctx, seed) =>
    found(
      seed.discussions.find(
        (d) =>
          d.discussionId === ctx.params.discussionId &&
          d.id === ctx.params.commentId &&
          d.id !== d.discussionId,
      ),
      (entry) => {
        if (entry.userId !== me(ctx)) return noPermission();
        const thread = entry.discussionId;
        // Entries answering the deleted one go too, whoever wrote them.
        seed.discussions = seed.discussions.filter((d) => d !== entry && d.parentId !== entry.id);
        // a thread whose last comment went is gone with it
        if (!seed.discussions.some((d) => d.discussionId === thread && d.parentId === thread))
          seed.discussions = seed.discussions.filter((d) => d.discussionId !== thread);
        return ok(null);
      },
    ),
  ),
];
