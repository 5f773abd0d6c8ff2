/*
 * Checks the notifier behind a page's blocks, both inside a provider container and on its own. The
 * provider tests override the blocks and page providers so that requests go to a fake service,
 * then follow how long the notifier lives and what an empty draft sends. The notifier tests open a
 * page through the harness, edit it, and compare the notifier's answers with the service's blocks
 * and recorded calls. Time is faked, so loading and saving move on only when a test advances the
 * timers or settles the page.
 */
import {
  SpaceBlockModifyReqEntity,
  SpacePageDetailEntity,
  SpacePageEntity,
  SpacePageVersionEntity,
} from "nadra_service";
import { blockBody, createBlock, type OrvoData, runNode } from "orvo_editor";
import { NadraTask } from "nadra_task";
import { OrvoProviderContainer, type OrvoStateNotifierEntity } from "orvo_ui";
import { describe, expect, test, vi } from "vitest";
import {
  SpaceBlocksNotifier,
  spaceBlocksProvider,
} from "../../src/screens/space/providers/space_blocks_provider";
import {
  type SpacePageFamily,
  SpacePageNotifier,
  spacePageProvider,
} from "../../src/screens/space/providers/space_page_provider";
import { FakeBlockService } from "./fake_block_service";
import {
  BlockPage,
  blockKey,
  doc,
  docBodies,
  edit,
  paragraphBody,
  settle,
  textPos,
  useFakeBlockTimers,
} from "./block_page_harness";

useFakeBlockTimers();

const pageKey: SpacePageFamily = { spaceId: "s1", topicId: "t1", pageId: "p1", type: "normal" };

/** A page detail answered at once, with these version numbers. */
class LoadedPage extends SpacePageNotifier {
  constructor(private readonly versions: number[]) {
    super(pageKey);
  }
  protected override async loadData(): Promise<OrvoStateNotifierEntity<SpacePageDetailEntity>> {
    const versions = this.versions.map(
      (version) => new SpacePageVersionEntity({ pageId: "p1", version }),
    );
    return {
      isSuccess: true,
      data: new SpacePageDetailEntity({ page: new SpacePageEntity({ pageId: "p1", versions }) }),
    };
  }
}

/**
 * Builds the notifier with the page's own env, which ties the container to the fake service that
 * page.service exposes. The version numbers reach it through the overridden page provider.
 */
function containerFor(page: BlockPage, versions: number[] = [0]) {
  return new OrvoProviderContainer({
    overrides: [
      spaceBlocksProvider(blockKey).overrideWith(
        (ref) => new SpaceBlocksNotifier(ref, blockKey, page.env),
      ),
      spacePageProvider(pageKey).overrideWith(() => new LoadedPage(versions)),
    ],
  });
}

describe("the blocks provider", () => {
  test("a page closed with edits unsent stays alive: reopened, it shows the same document", async () => {
    // The page is constructed directly rather than through BlockPage.open, so the notifier under
    // test is the one the container creates.
    const page = new BlockPage(new FakeBlockService(["a", "b"].map(paragraphBody)));
    const container = containerFor(page);
    const watch = container.listen(spaceBlocksProvider(blockKey), () => {});
    await vi.advanceTimersByTimeAsync(0);
    const notifier = container.read(spaceBlocksProvider(blockKey).notifier);
    notifier.editable = true;
    // edit works on the page's notifier, so the container's one is put on the page first.
    edit(Object.assign(page, { notifier }), (tr, d) => tr.insertText("x", textPos(d, 1)));
    // Closes the only listener while the edit is still unsent.
    watch.close();
    await vi.advanceTimersByTimeAsync(500);
    // Getting the same instance back proves that the notifier was kept, not rebuilt from the
    // service's older blocks.
    expect(container.read(spaceBlocksProvider(blockKey).notifier)).toBe(notifier);
    // Now 1600 ms have passed since the edit, and its update has gone out.
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.service.calls).toEqual(["update b1"]);
    await vi.advanceTimersByTimeAsync(0);
    // With nothing left to send and no listener, the provider is let go.
    expect(container.exists(spaceBlocksProvider(blockKey))).toBe(false);
    container.dispose();
  });

  // Only a version list of exactly [0] leads to an insert, at index 0 with no block before it.
  // With [0, 2] or an empty list nothing is sent.
  test.each([
    ["only version 0", [0], ["insert 0 after null"]],
    ["another version", [0, 2], []],
    ["no versions", [], []],
  ])("an empty draft whose page has %s gets a first paragraph: %j", async (_, versions, calls) => {
    const page = new BlockPage(new FakeBlockService());
    const container = containerFor(page, versions);
    // The page detail is loaded before the blocks provider starts, so its versions are known when
    // the empty block list arrives.
    container.listen(spacePageProvider(pageKey), () => {});
    await vi.advanceTimersByTimeAsync(0);
    const watch = container.listen(spaceBlocksProvider(blockKey), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.calls).toEqual(calls);
    watch.close();
    container.dispose();
  });
});

describe("the blocks notifier", () => {
  test("a block not stored yet has no block id; a stored one has the service's", async () => {
    const page = await BlockPage.open(["a", "b"]);
    // While the service is held, the insert gets no answer and the new block stays without an id.
    const release = page.service.hold();
    edit(page, (tr) => tr.insert(0, createBlock("paragraph", { runs: [runNode("n", {})] })));
    // Reads the current document on each call, since an edit replaces the document rather than
    // changing it in place.
    const block = (index: number) => page.notifier.editorState.document.child(index);
    expect(page.notifier.getBlockId(block(0))).toBeNull();
    // Block "a" has moved to index 1 but keeps the id it was loaded with.
    expect(page.notifier.getBlockId(block(1))).toBe("b0");
    release();
    await settle(page);
    expect(page.notifier.getBlockId(block(0))).toBe("n1");
  });

  test("a long page's blocks after its first window come as a load: the unsent state names them all, only the edit is sent", async () => {
    const texts = Array.from({ length: 400 }, (_, i) => `p${i}`);
    const page = await BlockPage.open(texts);
    // the first window's last block: its size depends on the window's layout
    const last = doc(page).childCount - 1;
    // Shows that the page starts with at most 100 of its 400 blocks, so the edit is made before
    // the rest are there.
    expect(last).toBeLessThan(100);
    edit(page, (tr, d) => tr.insertText("!", textPos(d, last)));
    const unsent = page.notifier.sync.unsent()!;
    expect(doc(page).childCount).toBe(400);
    // The unsent state must name the later blocks too, though the edit was made in the first
    // window.
    expect(unsent.document).toHaveLength(400);
    await settle(page);
    // Blocks that come in by loading are not edits: one taken for an edit would add a call here.
    expect(page.service.calls).toEqual([`update b${last}`]);
    expect(page.service.blocks.map((block) => block.body)).toEqual(docBodies(page));
    expect(doc(page).child(last).textContent).toBe(`p${last}!`);
  });

  test("a nested block answers the id of the top-level block that holds it", async () => {
    const para = (text: string) => createBlock("paragraph", { runs: [runNode(text, {})] });
    const page = await BlockPage.openBodies([
      paragraphBody("top"),
      blockBody(
        createBlock("toggle_list", { runs: [runNode("head", {})], children: [para("child")] }),
      ),
      blockBody(
        createBlock("simple_columns", {
          data: { column_count: 2 },
          children: [
            createBlock("simple_column", { children: [para("left")] }),
            createBlock("simple_column", { children: [para("right")] }),
          ],
        }),
      ),
    ]);
    const doc = page.notifier.editorState.document;
    // The toggle's first child is its own text, so the nested paragraph is the last one.
    const toggleChild = doc.child(1).lastChild!;
    // Goes from the columns block to its second column, then to that column's first paragraph.
    const rightParagraph = doc.child(2).child(1).child(0);
    expect(toggleChild.textContent).toBe("child");
    expect(rightParagraph.textContent).toBe("right");
    expect(
      [toggleChild, rightParagraph, doc.child(0)].map((n) => page.notifier.getBlockId(n)),
    ).toEqual(["b1", "b2", "b0"]);
    // A block that is not in the document has no top-level block to answer for it.
    expect(page.notifier.getBlockId(para("elsewhere"))).toBeNull();
  });

  test("the saving flag stays on while files upload, and is not cleared while operations wait", async () => {
    const page = await BlockPage.open(["a"]);
    // An upload id together with an empty file id marks the image as still uploading.
    const uploading = createBlock("image", {
      data: { local: "/tmp/a.png", uploadId: "u1", fileId: "" },
    });
    edit(page, (tr, d) => tr.insert(d.content.size, uploading));
    page.notifier.updateTransaction();
    expect(page.notifier.isTransaction.value).toBe(true);
    // Settling drains the queued operations but leaves the file id empty, so the flag has to stay
    // on.
    await settle(page);
    expect(page.notifier.isTransaction.value).toBe(true);
  });

  test.each([
    ["keeps", "u1"],
    ["empties", ""],
  ])(
    "a block rewritten after an upload (which %s the upload id) takes the uploaded file, keeps its other edits and is saved once more",
    async (_case, storedUploadId) => {
      const image = (data: OrvoData) => createBlock("image", { data });
      // The image sits inside a paragraph, so the uploaded file has to be picked up from a nested
      // block, not only from a top-level one.
      const holder = (text: string, data: OrvoData) =>
        createBlock("paragraph", { runs: [runNode(text, {})], children: [image(data)] });
      const page = await BlockPage.open(["a", "b"]);
      edit(page, (tr, d) =>
        tr.insert(
          d.content.size,
          holder("pic", { local: "/tmp/a.png", uploadId: "u1", fileId: "" }),
        ),
      );
      // The block must be stored first, as the update below names it by the service's id.
      await settle(page);
      const blockId = page.service.blocks[2]!.blockId;
      // This edit to another block is still unsent when the rewritten body arrives, and must
      // outlive it.
      edit(page, (tr, d) => tr.insertText("!", textPos(d, 0)));
      const uploaded = blockBody(
        holder("pic", { local: "", uploadId: storedUploadId, fileId: "f9", url: "https://cdn/f9" }),
      );
      // Changes the stored body directly, so the rewrite itself does not show among the recorded
      // calls.
      page.service.blocks[2]!.body = uploaded;
      NadraTask.getInstance().fireBlockUpdate(
        "s1",
        new SpaceBlockModifyReqEntity({
          blockId,
          body: uploaded,
          pageId: "p1",
          prevUpdateTime: 5,
          pageVersion: -1,
        }),
      );
      // The same block and page ids under another space: this body must be ignored, or it would
      // replace the uploaded image.
      page.notifier.onBlockUpdate(
        "s2",
        new SpaceBlockModifyReqEntity({
          blockId,
          body: "{}",
          pageId: "p1",
          prevUpdateTime: 5,
          pageVersion: -1,
        }),
      );
      await settle(page);
      expect(page.service.bodies).toEqual(docBodies(page));
      // The stored body is still exactly the rewritten one, so the page did not write its older
      // image over it.
      expect(page.service.bodies[2]).toBe(uploaded);
      // The last request is the waiting edit of the first block.
      expect(page.service.calls.slice(-1)).toEqual(["update b0"]);
      // Editing the rewritten block sends its whole body. Had the page kept its old image data,
      // this save would put the empty file id back in place of f9.
      edit(page, (tr, d) => tr.insertText("?", textPos(d, 2)));
      await settle(page);
      expect(JSON.parse(page.service.bodies[2]!).children[0].data).toMatchObject({ fileId: "f9" });
    },
  );
});
