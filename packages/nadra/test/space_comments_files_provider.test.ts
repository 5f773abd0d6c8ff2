/*
 * Tests two providers, the comments of one page and the content files of one space, mostly where
 * loads, posts, events and toggles overlap. The comment tests run against the dev service and
 * count the requests it recorded. The file tests script the service call instead and compare the
 * offset, step and order asked for. The notifiers are built directly rather than watched through
 * the shared state, so each test has to dispose its own.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import {
  FileEntity,
  FileUserEntity,
  NadraServiceState,
  NadraSpaceService,
  SpaceBlockModifyReqEntity,
  SpaceCommentEntity,
  SpaceContentFilesEntity,
  type SpaceContentFilesReqEntity,
} from "nadra_service";
import { NadraTask } from "nadra_task";
import { afterAll, beforeAll, describe, expect, onTestFinished, test, vi } from "vitest";
import { NadraNotification } from "../src/notification/nadra_notification";
import { SpaceCommentsNotifier } from "../src/screens/space/providers/space_comments_provider";
import { SpaceContentFilesNotifier } from "../src/screens/space/providers/space_content_files_provider";
import { SpacePageRemovals } from "../src/screens/space/providers/space_page_removals";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, setDevice, settled, useSpaceState } from "./support/space_state";

/**
 * The device sets the page size of the file list: 100 on a tablet, 10 on a handset. The expected
 * steps below depend on it.
 */
const state = useSpaceState("tablet");
const key = { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap", version: -1 };
let root: string;
let files: NodeFileStore;
// Attachments are read from a real temporary directory. "shot.png" is the only file written there,
// and its 9 bytes match the size given in the upload test.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "nadra-comments-"));
  files = new NodeFileStore(root);
  await files.write("shot.png", new TextEncoder().encode("png bytes"));
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Returns a notifier whose first load has ended, so the counts of comment reads below include that
 * load. The caller must dispose it.
 */
async function comments() {
  const notifier = new SpaceCommentsNotifier(key, files);
  await settled(notifier);
  return notifier;
}
const commentReads = () => state.dev.requestsTo("/v2/space/page/p-roadmap/comment", "GET");

describe("page comments", () => {
  test("an empty text without attachments fails at once, without a message or a request", async () => {
    const notifier = await comments();
    // Counts requests of every kind, so an upload would show up here as well as a post.
    const before = state.dev.service.state.requests.length;
    const result = await notifier.comment("", [], []);
    expect([result.isSuccess, result.message]).toEqual([false, null]);
    expect(state.dev.service.state.requests.length).toBe(before);
    notifier.dispose();
  });

  test("an empty text with a picture uploads it and posts a comment with an empty body", async () => {
    const notifier = await comments();
    const picture = { name: "shot.png", path: "shot.png", extension: "png", size: 9 };
    const result = await notifier.comment("", [picture], []);
    expect(result.isSuccess).toBe(true);
    const posted = state.dev.service.state.seed.spaces.comments.at(-1)!;
    expect(posted.body).toBe("");
    expect((posted.extend as { images: { fileName: string }[] }).images[0]!.fileName).toBe(
      "shot.png",
    );
    // One read is the first load, the other the reload after the post.
    expect(commentReads()).toHaveLength(2);
    notifier.dispose();
  });

  test("a comment posted while the list loads is listed once the post is answered", async () => {
    const notifier = await comments();
    // a load under way whose answer, read before the post, comes after it
    const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceComments");
    void notifier.refresh();
    const posted = notifier.comment("Posted meanwhile", [], []);
    // Waits until the post has reached the service, so that the held answer is let go only after
    // it.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v2/space/page/p-roadmap/comment", "POST")).toHaveLength(1),
    );
    await nextFrames();
    answer();
    expect((await posted).isSuccess).toBe(true);
    // The held answer lacks the new comment; if it had the last word, the comment would be missing
    // here.
    expect(notifier.data?.map((comment) => comment.body)).toContain("Posted meanwhile");
    notifier.dispose();
  });

  test("a page deleted elsewhere: its comments say the page is gone, read before or after the event", async () => {
    const gone = "This page has been moved to the recycle bin or deleted";
    const pages = state.dev.service.state.seed.spaces.pages;
    // Marking the pages deleted in the seed makes the service refuse to read their comments,
    // without sending any event.
    for (const pageId of ["p-login", "p-colors"])
      pages.find((p) => p.pageId === pageId)!.deleted = true;
    const failed = (notifier: SpaceCommentsNotifier) =>
      notifier.state.kind === "error" ? notifier.state.error : null;
    const open = async (pageId: string) => {
      const notifier = new SpaceCommentsNotifier({ ...key, pageId }, files);
      // Registered before the first wait, so the notifier is disposed even when an expectation
      // fails.
      onTestFinished(() => notifier.dispose());
      await settled(notifier);
      return notifier;
    };
    // the deletion heard first
    SpacePageRemovals.received("p-login");
    // The removal was recorded before this notifier was made, so its failed read can be explained
    // at once.
    expect(failed(await open("p-login"))).toBe(gone);
    // the read failed first: the event reads the list again
    const late = await open("p-colors");
    expect(failed(late)).toBe("Server Exception(100007)");
    SpacePageRemovals.received("p-colors");
    // The removal is recorded first and the event sent second, so that the reading set off by the
    // event already finds the record and replaces the server's message.
    NadraNotification.getInstance().receivedExitSpacePage(key.spaceId, "p-colors");
    await vi.waitFor(() => expect(failed(late)).toBe(gone));
  });

  test("a picture that cannot be read fails the post with “Upload failed” and posts nothing", async () => {
    const notifier = await comments();
    // No such file was written to the store, so reading it fails before a comment can be sent.
    const missing = { name: "gone.png", path: "gone.png", extension: "png", size: 1 };
    const before = state.dev.service.state.seed.spaces.comments.length;
    expect((await notifier.comment("hi", [missing], [])).message).toBe("Upload failed");
    expect(state.dev.service.state.seed.spaces.comments.length).toBe(before);
    notifier.dispose();
  });

  test("deleting a reply two levels deep removes it from its parent's replies and publishes the list", async () => {
    const notifier = await comments();
    const reply = (commentId: string, replies: SpaceCommentEntity[] = []) =>
      new SpaceCommentEntity({ commentId, creatorUid: "u", body: commentId, comments: replies });
    // Sets the tree directly: "a" holds "b", which holds "c" and "d", with "e" beside "a".
    notifier.setReady([reply("a", [reply("b", [reply("c"), reply("d")])]), reply("e")]);
    const old = notifier.data!;
    // The tree is made up for this test, so the service call is answered with a plain success.
    vi.spyOn(NadraSpaceService.getInstance(), "deleteSpaceComment").mockResolvedValue(
      new NadraServiceState(true),
    );
    await notifier.delete("c");
    // Writes a comment with replies as [id, replies] and one without as its bare id. Once "c" is
    // gone, "b" reads ["b", ["d"]].
    const ids = (list: readonly SpaceCommentEntity[]): unknown[] =>
      list.map((c) => (c.comments.length ? [c.commentId, ids(c.comments)] : c.commentId));
    expect(ids(notifier.data!)).toEqual([["a", [["b", ["d"]]]], "e"]);
    // The list held before the deletion still has "c". The change must therefore copy the comments
    // on the way down to the reply; editing them in place would alter what earlier readers hold.
    expect(ids(old)).toEqual([["a", [["b", ["c", "d"]]]], "e"]);
    notifier.dispose();
  });

  test("toggling the version twice returns to every version, reloading each time", async () => {
    const notifier = await comments();
    await notifier.toggleVersion();
    await notifier.toggleVersion();
    // A null means the parameter was not sent, which asks for every version. The first toggle
    // sends the key's version, -1, and the second drops it again.
    expect(
      commentReads().map((r) => new URL(r.url, "http://x").searchParams.get("pageVersion")),
    ).toEqual([null, "-1", null]);
    notifier.dispose();
  });

  test("a version toggled while the list loads is read after that load", async () => {
    const notifier = await comments();
    onTestFinished(() => notifier.dispose());
    const answer = holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceComments");
    void notifier.refresh();
    // Toggling has to wait until the refresh has sent its request; otherwise it might not fall
    // within the load.
    await vi.waitFor(() => expect(commentReads()).toHaveLength(2));
    const toggled = notifier.toggleVersion();
    answer();
    await toggled;
    // The running load keeps the filter it started with, and the toggle adds a third read instead
    // of being dropped.
    expect(
      commentReads().map((r) => new URL(r.url, "http://x").searchParams.get("pageVersion")),
    ).toEqual([null, null, "-1"]);
  });

  test("a comment event heard while the list loads is read after that load", async () => {
    const notifier = await comments();
    onTestFinished(() => notifier.dispose());
    await expectEventReadAfterLoad({
      notifier,
      hold: () => holdNextAnswer(NadraSpaceService.getInstance(), "getSpaceComments"),
      reads: () => commentReads().length,
      // Writes straight into the seed, so the notifier can learn of the comment only by reading
      // again after the event.
      change: () =>
        state.dev.service.state.seed.spaces.comments.push({
          commentId: "c-new",
          pageId: "p-roadmap",
          parentId: null,
          creatorUid: "u-li",
          body: "Posted elsewhere",
          createTime: 1,
          updateTime: 1,
          pageVersion: -1,
          extend: null,
        }),
      event: () =>
        NadraNotification.getInstance().receivedSpaceCommentUpdate(
          "s-product",
          "t-req-q3",
          "p-roadmap",
        ),
      // Before any data has arrived the optional chain gives undefined, which the comparison turns
      // into false.
      shown: () => notifier.data?.some((comment) => comment.body === "Posted elsewhere") === true,
    });
  });

  test("a comment event reloads only for this page", async () => {
    const notifier = await comments();
    const hub = NadraNotification.getInstance();
    // The event for another page goes first and should add no read. The two reads expected are the
    // first load and the one for "p-roadmap".
    hub.receivedSpaceCommentUpdate("s-product", "t-req-q3", "p-login");
    hub.receivedSpaceCommentUpdate("s-product", "t-req-q3", "p-roadmap");
    await vi.waitFor(() => expect(commentReads()).toHaveLength(2));
    // The same comment id must give the same object, or a listener on one would miss changes made
    // through the other.
    expect(notifier.getCommentAllNotifier("c-1")).toBe(notifier.getCommentAllNotifier("c-1"));
    notifier.dispose();
  });
});

/** A content file with just an id and name. */
const fileNamed = (id: string) =>
  new FileEntity({
    fileId: id,
    fileName: id,
    fileSize: 1,
    fileHash: "",
    downloadUrl: "",
    creator: new FileUserEntity({ id: "u", ndId: "1" }),
    locations: [],
  });

describe("content files", () => {
  /** The file list answered with `count` files from the asked offset, and the requests made. */
  function scriptedFiles(count: number) {
    const asked: Array<[number, number, string]> = [];
    vi.spyOn(NadraSpaceService.getInstance(), "contentFiles").mockImplementation(
      async (req: SpaceContentFilesReqEntity) => {
        asked.push([req.offset, req.step, req.order.value]);
        // Answers like a service holding `count` files. With 50 files, offset 20 and step 10 give
        // "f20" to "f29"; an offset at or past the end gives an empty list.
        const fileList = Array.from(
          { length: Math.max(0, Math.min(req.step, count - req.offset)) },
          (_, i) => fileNamed(`f${req.offset + i}`),
        );
        return new NadraServiceState(true, null, new SpaceContentFilesEntity({ fileList }));
      },
    );
    return asked;
  }

  test("with 230 files loaded on a tablet, flipping the order fetches offset 0 with step 230", async () => {
    const asked = scriptedFiles(400);
    const notifier = new SpaceContentFilesNotifier("s-product");
    await settled(notifier);
    await notifier.loadMore();
    await notifier.loadMore();
    // Empties the very array the spy writes to, so only requests made from here on are compared.
    asked.length = 0;
    // Three pages of 100 give 300 files. Cutting them to 230, which is no multiple of the page
    // size, shows that the step follows the number of loaded files.
    notifier.items = notifier.items.slice(0, 230);
    notifier.changeType();
    await vi.waitFor(() => expect(asked).toEqual([[0, 230, "asc"]]));
    notifier.dispose();
  });

  test("a block rewrite with nothing loaded fetches one page; one of another space nothing", async () => {
    // With no files loaded, a step taken from the loaded count would be 0, so the reload has to
    // fall back to a full page of 100.
    const asked = scriptedFiles(0);
    const notifier = new SpaceContentFilesNotifier("s-product");
    await settled(notifier);
    const rewrite = new SpaceBlockModifyReqEntity({
      blockId: "b",
      body: "{}",
      pageId: "p",
      prevUpdateTime: 1,
      pageVersion: -1,
    });
    NadraTask.getInstance().fireBlockUpdate("s-other", rewrite);
    NadraTask.getInstance().fireBlockUpdate("s-product", rewrite);
    // The first entry is the initial load and the second the reload for "s-product"; the rewrite
    // in "s-other" adds none.
    await vi.waitFor(() =>
      expect(asked).toEqual([
        [0, 100, "desc"],
        [0, 100, "desc"],
      ]),
    );
    notifier.dispose();
  });

  test("a handset loads pages of 10: the third asks for offset 20 and step 10; a repeated file is listed once", async () => {
    // Set before the notifier is made, so that its first load already uses the handset's page
    // size, and set back at the end for the tests that expect a tablet.
    setDevice("mobile");
    const asked = scriptedFiles(50);
    const notifier = new SpaceContentFilesNotifier("s-product");
    await settled(notifier);
    await notifier.loadMore();
    await notifier.loadMore();
    expect(asked.at(-1)).toEqual([20, 10, "desc"]);
    // Passes in 31 entries, the 30 loaded ones and the first again; the repeated one is dropped.
    notifier.setReady([...notifier.items, notifier.items[0]!]);
    expect(notifier.items).toHaveLength(30);
    notifier.dispose();
    setDevice("tablet");
  });
});
