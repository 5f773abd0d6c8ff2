/*
 * Checks how edits of a page turn into block requests to a fake service, and that both sides agree
 * again after failures, conflicts, a second tab, compositions and the end of a session. A test
 * opens a page with the texts t0, t1 and so on, changes the document through `edit`, moves the
 * fake clock, and compares the logged calls, the stored bodies and the ids. Blocks present at the
 * start are b0, b1 and so on in the log, and blocks created later are n1, n2 in order of creation.
 * Faults are pushed before the request they should meet, and `hold` keeps replies back until the
 * function it returns is called.
 */
import type { Node } from "prosemirror-model";
import { redo, undo } from "prosemirror-history";
import { createBlock, pasteBlocks, plainParagraphs, runNode } from "orvo_editor";
import { TextSelection, type Transaction } from "prosemirror-state";
import { describe, expect, test, vi } from "vitest";
import { NadraValue } from "nadra_foundation";
import {
  SpaceBlockSessions,
  spaceKeepaliveBytes,
} from "../../src/screens/space/sync/space_block_sessions";
import { SpaceBlocksNotifier } from "../../src/screens/space/providers/space_blocks_provider";
import { SpaceUnsentSender } from "../../src/screens/space/sync/space_unsent_sender";
import {
  BlockPage,
  blockKey,
  copyBody,
  docBodies,
  docIds,
  edit,
  pageWriter,
  paragraphBody,
  serviceIds,
  settle,
  textPos,
  useFakeBlockTimers,
} from "./block_page_harness";
import type { BlockFault } from "./fake_block_service";

const texts = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);
const para = (text: string) => createBlock("paragraph", { runs: text ? [runNode(text, {})] : [] });

useFakeBlockTimers();

/** The service and the document agree block for block, ids included. */
function expectInStep(page: Awaited<ReturnType<typeof BlockPage.open>>) {
  // Checked first, because bodies and ids may rightly differ while an operation still waits.
  expect(page.notifier.sync.pending.value).toBe(false);
  expect(page.service.bodies).toEqual(docBodies(page));
  expect(serviceIds(page)).toEqual(docIds(page));
  // The notifier keeps a block list of its own next to the document, so an id the service gave has
  // to reach both.
  expect(page.notifier.blocks.map((b) => b.blockId)).toEqual(serviceIds(page));
}

describe("queued block operations", () => {
  test("a run of typing in one block is one update, 1.6 s after the last keystroke", async () => {
    const page = await BlockPage.open(texts(5));
    for (const char of "abc") {
      edit(page, (tr, d) => tr.insertText(char, textPos(d, 3)));
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The loop has already moved the clock 1000 ms past the last keystroke, so 599 more make 1599
    // and the next single millisecond reaches 1600. The keystrokes are 1000 ms apart, so each new
    // one has to restart the wait for a single update to come out.
    await vi.advanceTimersByTimeAsync(599);
    expect(page.service.calls).toEqual([]);
    expect(page.notifier.isTransaction.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.service.calls).toEqual(["update b3"]);
    expect(page.service.bodies[3]).toBe(paragraphBody("t3abc"));
    expect(page.notifier.isTransaction.value).toBe(false);
    expect(page.notifier.updateTimeNotifier.value).not.toBeNull();
  });

  // A row holds a title, the number of blocks, the change and the calls expected. The number in an
  // insert is the index of the block above it, or 0 when there is none: a block pasted at index 2
  // gives "insert 1 after b1". Deletes go from the bottom up, so the indexes of the blocks still
  // to be deleted do not shift.
  test.each<
    [string, number, (tr: import("prosemirror-state").Transaction, d: Node) => unknown, string[]]
  >([
    [
      "deleting blocks 4 to 6 deletes 6, 5 and 4",
      8,
      (tr, d) => tr.delete(textPos(d, 4, 0) - 2, textPos(d, 6) + 2),
      ["delete b6", "delete b5", "delete b4"],
    ],
    [
      "pasting two blocks at 2 inserts 2 and 3, each after the block above",
      5,
      (tr, d) => tr.insert(textPos(d, 2, 0) - 2, [para("p"), para("q")]),
      ["insert 1 after b1", "insert 2 after n1"],
    ],
    [
      "an insert at the top names no block above",
      3,
      (tr) => tr.insert(0, para("top")),
      ["insert 0 after null"],
    ],
    [
      "Enter in the middle of block 2 updates the first half and inserts the second",
      5,
      (tr, d) => tr.split(textPos(d, 2, 1), 2),
      ["update b2", "insert 2 after b2"],
    ],
    [
      "Backspace at the start of block 5 deletes it into block 4",
      8,
      (tr, d) => tr.delete(textPos(d, 4), textPos(d, 5, 0)),
      ["delete b5", "update b4"],
    ],
    [
      "typing over a selection of blocks 2 to 5 deletes 5, 4, 3 and updates 2",
      8,
      (tr, d) => tr.insertText("x", textPos(d, 2, 1), textPos(d, 5, 1)),
      ["delete b5", "delete b4", "delete b3", "update b2"],
    ],
    [
      "block 1 moved down three places is deleted and inserted after block 4",
      8,
      (tr, d) => {
        // Taken before the delete, since `d` is where the block can be found by its old index.
        const block = d.child(1);
        const from = textPos(d, 1, 0) - 2;
        tr.delete(from, from + block.nodeSize);
        // With b1 cut, the page is b0, b2, b3, b4, so index 3 is now b4. Adding 2 to the end of
        // its text steps out of the text and out of the block, and the moved block lands right
        // below.
        tr.insert(textPos(tr.doc, 3) + 2, block);
      },
      ["delete b1", "insert 3 after b4"],
    ],
  ])("%s", async (_, count, change, calls) => {
    const page = await BlockPage.open(texts(count));
    edit(page, change);
    // The clock does not move, so this proves that a change of the block structure skips the 1.6 s
    // typing wait, and that an update belonging to the same change goes out with it.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.calls).toEqual(calls);
    await settle(page);
    expectInStep(page);
  });

  test("a multi-paragraph paste keeps the caret block's id: an update and inserts", async () => {
    const page = await BlockPage.open(texts(3));
    // The caret sits after the first character of "t1". The first pasted line joins the "t" before
    // it and gives "tp", and the last one joins the "1" after it and gives "r1"; the middle line
    // becomes a block of its own.
    edit(page, (tr, d) => tr.setSelection(TextSelection.create(d, textPos(d, 1, 1))));
    pasteBlocks(page.notifier.editorState, plainParagraphs("p\nq\nr"));
    await settle(page);
    expect(page.service.calls).toEqual(["update b1", "insert 1 after b1", "insert 2 after n1"]);
    expect(page.service.bodies).toEqual(["t0", "tp", "q", "r1", "t2"].map(paragraphBody));
    expectInStep(page);
  });

  test("a block split off a block another client deleted lands after the block above it", async () => {
    const page = await BlockPage.open(texts(4));
    // Changes the service's list directly, as another client's delete would, so the page still
    // shows b1 and sends requests that name it.
    page.service.blocks.splice(1, 1);
    edit(page, (tr, d) => tr.split(textPos(d, 1, 1), 2));
    await settle(page);
    // The insert was to go after b1. With b1 gone it falls back to the block above, b0, so the
    // second half keeps its place. The "t" left in the deleted block is not brought back, as the
    // bodies show.
    expect(page.service.calls).toEqual(["update b1", "insert 0 after b0"]);
    expect(page.service.bodies).toEqual(["t0", "1", "t2", "t3"].map(paragraphBody));
    expectInStep(page);
  });

  test("a block placed after one another client deleted lands where it was placed; text typed into the deleted one stays as a block of its own", async () => {
    const page = await BlockPage.open(texts(4));
    page.service.blocks.splice(1, 1);
    edit(page, (tr, d) => tr.insert(textPos(d, 1) + 2, para("new")));
    await settle(page);
    expect(page.service.bodies).toEqual(["t0", "new", "t2", "t3"].map(paragraphBody));
    // The document still shows the deleted block at index 1 here, which is why the two sides are
    // not compared before this edit. Typing into it makes the text worth keeping, and "t1x" comes
    // back as a new block between t0 and "new".
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    await settle(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.bodies).toEqual(["t0", "t1x", "new", "t2", "t3"].map(paragraphBody));
    expectInStep(page);
  });

  test("typing in block 3, then 5, then 3 again sends three updates", async () => {
    const page = await BlockPage.open(texts(6));
    for (const index of [3, 5, 3]) edit(page, (tr, d) => tr.insertText("x", textPos(d, index)));
    await vi.advanceTimersByTimeAsync(1600);
    // The second edit of block 3 is not folded into the first, because the update of block 5
    // stands between them; merging takes place only with an update that nothing has followed.
    expect(page.service.calls).toEqual(["update b3", "update b5", "update b3"]);
    expectInStep(page);
  });

  test("undo and redo of a three-block delete insert them back and delete them again", async () => {
    const page = await BlockPage.open(texts(8));
    edit(page, (tr, d) => tr.delete(textPos(d, 4, 0) - 2, textPos(d, 6) + 2));
    await settle(page);
    const state = page.notifier.editorState;
    undo(state.state, (tr) => state.apply(tr));
    await settle(page);
    expect(page.service.bodies.slice(4, 7)).toEqual(["t4", "t5", "t6"].map(paragraphBody));
    expectInStep(page);
    redo(state.state, (tr) => state.apply(tr));
    await settle(page);
    // The first three calls are the original deletes. The restored blocks come back under the new
    // ids n1 to n3, not b4 to b6, so the redo has to name the new ids or it would delete nothing.
    // The inserts run from the top down, as each needs the block above it; the deletes run from
    // the bottom up.
    expect(page.service.calls.slice(3)).toEqual([
      "insert 3 after b3",
      "insert 4 after n1",
      "insert 5 after n2",
      "delete n3",
      "delete n2",
      "delete n1",
    ]);
    expectInStep(page);
  });

  test("an update taken by the sender and failing stays taken: a new edit queues behind it", async () => {
    const page = await BlockPage.open(texts(5));
    page.service.faults.push("status500");
    edit(page, (tr, d) => tr.insertText("a", textPos(d, 3)));
    await vi.advanceTimersByTimeAsync(1600);
    edit(page, (tr, d) => tr.insertText("b", textPos(d, 3)));
    // The failed update is still at the head with the text it was sent with, and "b" waits as a
    // second one. Folding "b" into the taken update would leave a length of 1 and change a request
    // the service may already have seen.
    expect(page.notifier.sync.queue.length).toBe(2);
    await settle(page);
    expect(page.service.calls).toEqual(["update b3 (status500)", "update b3", "update b3"]);
    expect(page.service.bodies[3]).toBe(paragraphBody("t3ab"));
  });

  test("edits in memory are not sent; edits without the right to edit or comment neither", async () => {
    const page = await BlockPage.open(texts(3));
    const state = page.notifier.editorState;
    // An in-memory change alters the document but must not reach the queue, although the page may
    // be edited at this point.
    state.apply(state.transaction().updateText([0], [{ insert: "m" }]), { inMemoryUpdate: true });
    page.notifier.editable = false;
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    // `editable` stays false here, so the right to comment alone is enough for the edit of block 2
    // to be sent.
    page.notifier.isComment = true;
    edit(page, (tr, d) => tr.insertText("c", textPos(d, 2)));
    await settle(page);
    expect(page.service.calls).toEqual(["update b2"]);
  });

  test("a transaction handed in twice (stream and page editor) is queued once", async () => {
    const page = await BlockPage.open(texts(2));
    const state = page.notifier.editorState;
    // Hands the notifier a second report of each transaction, on top of its own subscription.
    // Without telling the repeat apart it would queue the insert twice and store "z" in two
    // blocks.
    state.onTransaction((time, tr, options) => page.notifier.transaction(time, tr, options));
    edit(page, (tr, d) => tr.insert(textPos(d, 1) + 2, para("z")));
    await settle(page);
    expect(page.service.calls).toEqual(["insert 1 after b1"]);
  });
});

describe("a change of many blocks", () => {
  const many = (count: number, word: string) =>
    Array.from({ length: count }, (_, i) => para(`${word}${i}`));

  test("a paste of 300 blocks has its creates out eight at a time, each naming the block above", async () => {
    const page = await BlockPage.open(texts(2));
    const release = page.service.hold();
    edit(page, (tr, d) => tr.insert(textPos(d, 0) + 2, many(300, "p")));
    await vi.advanceTimersByTimeAsync(0);
    // With no reply given, eight requests are out and the ninth waits. Their keys equal the ids
    // the new blocks carry in the document at indexes 1 to 8, so a block's temporary id doubles as
    // the key of its create, and the next create can name it before the service has answered.
    expect(page.service.keys).toEqual(docIds(page).slice(1, 9));
    release();
    await settle(page);
    expect(page.service.calls).toHaveLength(300);
    expect(page.service.bodies).toEqual(
      ["t0", ...texts(300).map((_, i) => `p${i}`), "t1"].map(paragraphBody),
    );
    expectInStep(page);
  });

  test("the service ids of a long run's creates go into the document once a second, and at its end", async () => {
    const page = await BlockPage.open(texts(2));
    page.service.answerEveryMs = 10;
    edit(page, (tr, d) => tr.insert(textPos(d, 0) + 2, many(300, "p")));
    const renames: number[] = [];
    const start = Date.now();
    // Subscribed after the paste, so the paste itself is not counted; what remains are the
    // transactions that write service ids into the document.
    page.notifier.editorState.onTransaction((time) => {
      if (time === "after") renames.push(Date.now() - start);
    });
    await settle(page);
    // 300 replies 10 ms apart: the ids of 100 at a time from the first reply on, the rest at the end
    expect(renames).toEqual([1010, 2010, 3000]);
    expectInStep(page);
  });

  test.each<BlockFault>(["status500", "dropBefore", "dropAfter", "gone500"])(
    "a create of the run meeting %s: the rest follows it, each block stored once and in order",
    async (fault) => {
      const page = await BlockPage.open(texts(2));
      // The nulls let three creates through, so the fault meets the fourth, while others of the
      // same group of eight are out. Blocks placed below the failed one must not end up above it
      // or be stored twice when it is sent again.
      page.service.faults.push(null, null, null, fault);
      edit(page, (tr, d) => tr.insert(textPos(d, 0) + 2, many(30, "p")));
      await settle(page);
      expect(page.service.bodies).toEqual(
        ["t0", ...texts(30).map((_, i) => `p${i}`), "t1"].map(paragraphBody),
      );
      expectInStep(page);
    },
  );

  test("a delete of 30 blocks sent together keeps the one another client wrote, with its text", async () => {
    const page = await BlockPage.open(texts(34));
    // The page does not know of this write and still shows "t20" when it deletes the block.
    // Deleting blocks 2 to 31 leaves four of the 34, and the refused delete brings back the fifth
    // together with the text written there.
    page.service.writeAsOther(20, paragraphBody("other"));
    edit(page, (tr, d) => tr.delete(textPos(d, 2, 0) - 2, textPos(d, 31) + 2));
    await settle(page);
    expect(page.service.bodies).toEqual(["t0", "t1", "other", "t32", "t33"].map(paragraphBody));
    expectInStep(page);
  });

  test("undo of that delete sends the 30 creates together, in order", async () => {
    const page = await BlockPage.open(texts(34));
    edit(page, (tr, d) => tr.delete(textPos(d, 2, 0) - 2, textPos(d, 31) + 2));
    await settle(page);
    const state = page.notifier.editorState;
    undo(state.state, (tr) => state.apply(tr));
    await settle(page);
    // Comparing the whole list catches a create that overtook its neighbour, which a check of the
    // count would miss.
    expect(page.service.bodies).toEqual(texts(34).map(paragraphBody));
    expectInStep(page);
  });
});

describe("failures", () => {
  test("a failed head is retried after 1, 2, 4 … 30 s, pauses offline and resumes on reconnect", async () => {
    const page = await BlockPage.open(texts(3));
    page.service.faults.push(...Array<"status500">(7).fill("status500"));
    edit(page, (tr, d) => tr.insert(textPos(d, 2) + 2, para("n")));
    await vi.advanceTimersByTimeAsync(0);
    const sentAt: number[] = [];
    const start = Date.now();
    const count = () => page.service.calls.length;
    let seen = 0;
    // Samples the log every 500 ms, which divides all the waits evenly. The first send happened
    // before `start` was read and is therefore recorded as 0.
    for (let t = 0; t <= 92_000; t += 500) {
      if (count() > seen) sentAt.push(Date.now() - start);
      seen = count();
      await vi.advanceTimersByTimeAsync(500);
    }
    // The gaps are 1, 2, 4, 8 and 16 s, then 30 s twice, as the doubled 32 is cut to 30. Seven
    // failures use up the faults and the eighth send, at 91 s, succeeds.
    expect(sentAt).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
    expectInStep(page);

    page.service.faults.push("status500");
    page.setOnline(false);
    edit(page, (tr) => tr.insert(0, para("offline")));
    // Two minutes are longer than the longest wait of 30 s, so a retry timer left running while
    // offline would show up as a ninth call.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(page.service.calls.length).toBe(8);
    page.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    await settle(page);
    expect(page.service.calls.slice(8)).toEqual([
      "insert 0 after null (status500)",
      "insert 0 after null",
    ]);
    expectInStep(page);
  });

  test("each 11th failure in a row shows its message once", async () => {
    const page = await BlockPage.open(texts(2));
    page.service.faults.push(...Array<"status500">(22).fill("status500"));
    edit(page, (tr) => tr.insert(0, para("x")));
    // With the waits above, failures fall at 0, 1, 3, 7, 15, 31, 61, 91, 121, 151 and 181 s, so
    // the 11th lies within these 300 s. The 22nd would come at 511 s, which is why the second
    // message appears only after `settle`.
    await vi.advanceTimersByTimeAsync(10 * 30_000);
    expect(page.showFailure).toHaveBeenCalledTimes(1);
    expect(page.showFailure).toHaveBeenCalledWith("connection lost");
    await settle(page);
    expect(page.showFailure).toHaveBeenCalledTimes(2);
    expectInStep(page);
  });

  test("100007 on an update keeps the text typed into the block as a new block and rebases the edits behind it", async () => {
    const page = await BlockPage.open(texts(6));
    page.service.blocks.splice(2, 1);
    const release = page.service.hold();
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 2)));
    // Lets the update of block 2 go out and hang on the held reply; the edits below then queue
    // behind a request whose failure they do not know of yet.
    await vi.advanceTimersByTimeAsync(1600);
    edit(page, (tr, d) => tr.insertText("y", textPos(d, 2)));
    edit(page, (tr, d) => tr.insertText("z", textPos(d, 4)));
    edit(page, (tr) => tr.insert(0, para("top")));
    // The block inserted at the top has moved the others down by one, so index 5 is b4 here, the
    // block "z" was typed into.
    edit(page, (tr, d) => tr.delete(textPos(d, 5, 0) - 2, textPos(d, 5) + 2));
    release();
    await settle(page);
    // "y" causes no second update of b2: its text goes into the new block together with "x",
    // giving "t2xy". That block is created last, and its index counts the new top block: top, t0,
    // t1 put b1 at 2.
    expect(page.service.calls).toEqual([
      "update b2",
      "update b4",
      "insert 0 after null",
      "delete b4",
      "insert 2 after b1",
    ]);
    expect(page.service.bodies).toEqual(["top", "t0", "t1", "t2xy", "t3", "t5"].map(paragraphBody));
    expectInStep(page);
  });

  test.each(["dropBefore", "dropAfter"] as const)(
    "an insert whose connection drops (%s) is stored once",
    async (fault) => {
      const page = await BlockPage.open(texts(3));
      page.service.faults.push(fault);
      edit(page, (tr, d) => tr.insert(textPos(d, 1) + 2, para("new")));
      await settle(page);
      expect(page.service.bodies.filter((b) => b === paragraphBody("new"))).toHaveLength(1);
      expect(page.service.calls.filter((c) => c.startsWith("insert"))).toHaveLength(2);
      // Both attempts carry the same key, which lets the service recognise the second as a repeat.
      // That matters for dropAfter, where the first attempt was stored and just its reply got
      // lost; a fresh key would store the block twice.
      expect(page.service.keys).toHaveLength(2);
      expect(new Set(page.service.keys).size).toBe(1);
      expectInStep(page);
    },
  );

  test("after an outage the browser did not report, a reply to any request sends again at once", async () => {
    const page = await BlockPage.open(texts(2));
    page.service.faults.push("dropBefore", "dropBefore");
    edit(page, (tr) => tr.insert(0, para("a")));
    await vi.advanceTimersByTimeAsync(0);
    // A reply to some other request proves that the connection works again, so the waiting head
    // goes out although the clock stands still and its first retry is due after 1 s. The second
    // drop shows that this works more than once.
    page.replied();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.calls).toHaveLength(2);
    page.replied();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.calls).toHaveLength(3);
    expectInStep(page);
  });

  test("a reply to another request does not hurry a retry after an answer of the service", async () => {
    const page = await BlockPage.open(texts(2));
    page.service.faults.push("gone500");
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    await vi.advanceTimersByTimeAsync(1600);
    page.replied();
    // The first retry is due 1000 ms after the failure, so after 500 ms a second call could come
    // only from the reply above. An answer from the service says nothing about the connection, and
    // hurrying would just repeat the failure.
    await vi.advanceTimersByTimeAsync(500);
    expect(page.service.calls).toEqual(["update b1 (gone500)"]);
    await settle(page);
    expectInStep(page);
  });

  test("an update that did not see another client's write keeps both texts, each saved once, and says so once", async () => {
    const page = await BlockPage.open(texts(3));
    page.service.blocks[1]!.body = paragraphBody("theirs");
    page.service.faults.push("conflict");
    edit(page, (tr, d) => tr.insertText(" mine", textPos(d, 1)));
    await settle(page);
    // The refused update is sent again and takes the block, and the other text goes into a new
    // block right below it. Repeating the update without the insert would lose "theirs".
    expect(page.service.calls).toEqual(["update b1 (conflict)", "update b1", "insert 1 after b1"]);
    // the service told no writer of the block
    const unknown = { uid: "", name: "" };
    expect(page.service.bodies).toEqual([
      paragraphBody("t0"),
      paragraphBody("t1 mine"),
      copyBody("theirs", unknown),
      paragraphBody("t2"),
    ]);
    expect(page.conflictKept.mock.calls).toEqual([[{ kind: "copy", writer: "" }]]);
    expectInStep(page);
  });

  test("a refused update of a block emptied and joined keeps the other writer's text, though the block's delete waits behind it", async () => {
    const page = await BlockPage.open(["one", "two", "three", "four"]);
    page.service.writeAsOther(1, paragraphBody("two extra"));
    edit(page, (tr, d) => tr.delete(textPos(d, 1, 0), textPos(d, 1)));
    // Joining the block just emptied into the one above queues a delete of b1 behind its update.
    // Once the update is refused, carrying on with that delete would remove the other writer's
    // text, so the text has to end up in a block the delete does not reach.
    edit(page, (tr, d) => tr.delete(textPos(d, 0), textPos(d, 1, 0)));
    await settle(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.bodies).toEqual([
      paragraphBody("one"),
      copyBody("two extra"),
      paragraphBody("three"),
      paragraphBody("four"),
    ]);
    expectInStep(page);
  });

  test.each([
    ["a clock 5 minutes ahead of the service's", 300_000, true],
    ["a clock 5 minutes behind the service's", -300_000, true],
    ["replies that tell no update time", 0, false],
  ])(
    "with %s, a write over another writer's save keeps both texts, and the writer's own saves make no copy",
    async (_, skew, tellsTimes) => {
      const page = await BlockPage.open(texts(3));
      // Shifts the page's clock against the service's. Comparing the two directly would go wrong:
      // five minutes ahead, an own save at 12:00 would count as 12:05, and another writer's save
      // at 12:01 would look older than it.
      page.env.now = () => Date.now() + skew;
      page.service.tellsTimes = tellsTimes;
      edit(page, (tr, d) => tr.insertText(" mine", textPos(d, 1)));
      await settle(page);
      edit(page, (tr, d) => tr.insertText(" more", textPos(d, 1)));
      await settle(page);
      // Two saves in a row by the same page must not be taken for a conflict, or a copy would
      // stand below block 1 here.
      expect(page.service.bodies).toEqual(["t0", "t1 mine more", "t2"].map(paragraphBody));
      // Gives the other writer's save a later time than the page's own, since the fake clock would
      // otherwise leave both in the same millisecond.
      await vi.advanceTimersByTimeAsync(10);
      page.service.writeAsOther(1, paragraphBody("t1 mine more theirs"));
      edit(page, (tr, d) => tr.insertText(" again", textPos(d, 1)));
      await settle(page);
      expect(page.service.bodies).toEqual([
        paragraphBody("t0"),
        paragraphBody("t1 mine more again"),
        copyBody("t1 mine more theirs"),
        paragraphBody("t2"),
      ]);
      expectInStep(page);
    },
  );

  /** The document position before top-level block `index`. */
  const blockStart = (d: Node, index: number) =>
    Array.from({ length: index }, (_, i) => d.child(i).nodeSize).reduce((a, b) => a + b, 0);

  // A row holds a title, the change, the calls and the bodies expected. In the join, "t1" has
  // already moved into the block above, so "t0t1" is saved while the block itself stays with
  // "theirs". In the last row textPos gets tr.doc after the delete: t2 and t3 are left, so index 1
  // is b3.
  test.each([
    [
      "a join into the block above",
      (tr: Transaction, d: Node) => tr.delete(textPos(d, 0), textPos(d, 1, 0)),
      ["delete b1 (conflict)", "update b0"],
      ["t0t1", "theirs", "t2", "t3"],
    ],
    [
      "a delete",
      (tr: Transaction, d: Node) => tr.delete(blockStart(d, 1), blockStart(d, 2)),
      ["delete b1 (conflict)"],
      ["t0", "theirs", "t2", "t3"],
    ],
    [
      "a delete of it and the block above, then typing below",
      (tr: Transaction, d: Node) =>
        tr.delete(blockStart(d, 0), blockStart(d, 2)).insertText("x", textPos(tr.doc, 1)),
      ["delete b1 (conflict)", "delete b0", "update b3"],
      ["theirs", "t2", "t3x"],
    ],
  ])(
    "%s of a block another client wrote since keeps that client's text, and says so once",
    async (_, make, calls, bodies) => {
      const page = await BlockPage.open(texts(4));
      page.service.writeAsOther(1, paragraphBody("theirs"));
      edit(page, make);
      await settle(page);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.service.calls).toEqual(calls);
      expect(page.service.bodies).toEqual(bodies.map(paragraphBody));
      // The kind is "block" because the other client's own block stays in place; a refused update
      // reports "copy", as its text moves into a new block. One report is expected even where
      // several operations touched the block.
      expect(page.conflictKept.mock.calls).toEqual([[{ kind: "block", writer: "Other" }]]);
      expectInStep(page);
    },
  );

  test("a refused delete of a block nobody else wrote is sent again over the service's time", async () => {
    const page = await BlockPage.open(texts(3));
    // The refusal comes without a write by anyone else, so there is no text to keep, and the
    // delete must get through on the second try instead of bringing the block back.
    page.service.faults.push("conflict");
    edit(page, (tr, d) => tr.delete(blockStart(d, 1), blockStart(d, 2)));
    await settle(page);
    expect(page.service.calls).toEqual(["delete b1 (conflict)", "delete b1"]);
    expect(page.service.bodies).toEqual(["t0", "t2"].map(paragraphBody));
    expectInStep(page);
  });
});

describe("two tabs of one browser", () => {
  test.each([
    [
      "typing",
      (tr: Transaction, d: Node) => tr.insertText(" extra", textPos(d, 1)),
      ["t0", "t1 extra", "t2"],
    ],
    [
      "a split",
      (tr: Transaction, d: Node) => tr.split(textPos(d, 1, 1), 2),
      ["t0", "t", "1", "t2"],
    ],
    [
      "a join",
      (tr: Transaction, d: Node) => tr.delete(textPos(d, 0), textPos(d, 1, 0)),
      ["t0t1", "t2"],
    ],
  ])(
    "a page without unsent edits shows %s another tab saved, sending nothing",
    async (_, make, shown) => {
      const first = await BlockPage.open(texts(3));
      const second = await first.openBeside();
      edit(second, make);
      await settle(second);
      // A copy, because the log grows in place. Both tabs write to the same service, so a request
      // sent by the first tab while it takes over the change would make the live log longer than
      // this one.
      const calls = [...first.service.calls];
      await vi.advanceTimersByTimeAsync(0);
      expect(first.service.bodies).toEqual(shown.map(paragraphBody));
      expect(docBodies(first)).toEqual(first.service.bodies);
      expect(docIds(first)).toEqual(serviceIds(first));
      expect(first.service.calls).toEqual(calls);
      expectInStep(first);
    },
  );

  test("a block this tab saves while it reads another tab's save stays in its document", async () => {
    const first = await BlockPage.open(texts(3));
    const second = await first.openBeside();
    // the read that follows the other tab's save is answered only after this tab's insert
    let answer!: () => void;
    const read = first.service.getSpaceBlocks.bind(first.service);
    vi.spyOn(first.service, "getSpaceBlocks").mockImplementationOnce(async (...args) => {
      // The list is read before the wait and so dates from before this tab's split. Applied as it
      // stands, it would take the new block "2" out of the document again.
      const list = await read(...args);
      await new Promise<void>((resolve) => (answer = resolve));
      return list;
    });
    edit(second, (tr, d) => tr.insertText(" theirs", textPos(d, 1)));
    await settle(second);
    edit(first, (tr, d) => tr.split(textPos(d, 2, 1), 2));
    await settle(first);
    // By now the insert is stored and the outdated list arrives last. `answer` is set inside the
    // delayed read, so the other tab's save has to come first for it to exist.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.service.bodies).toEqual(["t0", "t1 theirs", "t", "2"].map(paragraphBody));
    expect(docBodies(first)).toEqual(first.service.bodies);
    expectInStep(first);
  });

  test("edits of one block in both tabs keep both texts, in both tabs", async () => {
    const first = await BlockPage.open(texts(3));
    const second = await first.openBeside();
    edit(first, (tr, d) => tr.insertText(" mine", textPos(d, 1)));
    edit(second, (tr, d) => tr.insertText(" theirs", textPos(d, 1)));
    await settle(first);
    await settle(second);
    await vi.advanceTimersByTimeAsync(0);
    // The first tab saves first, the second writes over it and finds the conflict. The later save
    // therefore keeps the block, and the earlier text becomes the copy, marked with this page's
    // writer.
    expect(first.service.bodies).toEqual([
      paragraphBody("t0"),
      paragraphBody("t1 theirs"),
      copyBody("t1 mine", pageWriter),
      paragraphBody("t2"),
    ]);
    for (const tab of [first, second]) expectInStep(tab);
  });
});

describe("input method compositions", () => {
  // Replaces what follows the two characters of "t0" at every step, the way an input method
  // rewrites its unfinished text: "t0z", "t0zh", "t0zhong". It leaves the composition open, so the
  // caller has to set `composing` back to false.
  const compose = (page: Awaited<ReturnType<typeof BlockPage.open>>, texts: string[]) => {
    page.notifier.editorState.composing.value = true;
    for (const text of texts) {
      edit(page, (tr, d) => tr.insertText(text, textPos(d, 0, 2), textPos(d, 0)));
    }
  };

  test("nothing of a composition is sent before it ends: not after a long pause, nor on hiding", async () => {
    const page = await BlockPage.open(texts(2));
    compose(page, ["z", "zh", "zhong"]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Asks for waiting changes to be sent at once, as when the page is hidden. An open composition
    // has to hold out against this too, or half-typed letters would be stored.
    SpaceBlockSessions.flushAll();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.service.calls).toEqual([]);
    compose(page, ["中"]);
    page.notifier.editorState.composing.value = false;
    await settle(page);
    expect(page.service.calls).toEqual(["update b0"]);
    expect(page.service.bodies[0]).toBe(paragraphBody("t0中"));
    expectInStep(page);
  });

  test("waiting for the saves waits for a composition to end, then sends its text", async () => {
    const page = await BlockPage.open(texts(2));
    compose(page, ["z", "中"]);
    let saved = false;
    // Noted in a flag instead of awaited, because the promise stays open until the composition
    // ends, and that happens further down in this same test.
    void page.notifier.whenSaved().then(() => {
      saved = true;
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect([saved, page.service.calls]).toEqual([false, []]);
    page.notifier.editorState.composing.value = false;
    // vi.waitFor moves the fake clock forward between its checks, so the update can go out without
    // an explicit advance.
    await vi.waitFor(() => expect(saved).toBe(true));
    expect(page.service.calls).toEqual(["update b0"]);
    expect(page.service.bodies[0]).toBe(paragraphBody("t0中"));
  });

  test("a cancelled composition sends none of its text", async () => {
    const page = await BlockPage.open(texts(2));
    compose(page, ["s", "sh", ""]);
    page.notifier.editorState.composing.value = false;
    await settle(page);
    expect(page.service.bodies).toEqual(texts(2).map(paragraphBody));
    expectInStep(page);
  });

  test("a block id the service gives during a composition is no edit of it", async () => {
    const page = await BlockPage.open(texts(2));
    const release = page.service.hold();
    edit(page, (tr, d) => tr.insert(textPos(d, 1) + 2, para("new")));
    compose(page, ["n", "ni"]);
    // The reply puts the new block's service id into the document, which is itself a transaction
    // in the middle of the composition. Taking it for typed text would add an update or send the
    // letters early; the log shows one update of b0, after the end.
    release();
    await vi.advanceTimersByTimeAsync(0);
    compose(page, ["你"]);
    page.notifier.editorState.composing.value = false;
    await settle(page);
    expect(page.service.calls).toEqual(["insert 1 after b1", "update b0"]);
    expectInStep(page);
  });
});

describe("session", () => {
  test("after a switch of account nothing is sent; the rest is dropped", async () => {
    const page = await BlockPage.open(texts(3));
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    // Changed while the update still waits out its 1.6 s, so the account no longer matches the one
    // the edit was made under.
    page.account = "server\nuser-2";
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.service.calls).toEqual([]);
    // Dropped, not merely held back: a pending edit could otherwise be sent later under the wrong
    // account.
    expect(page.notifier.sync.pending.value).toBe(false);
  });

  test("the session end sends the waiting update at once and then sends nothing", async () => {
    const page = await BlockPage.open(texts(3));
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    // Sends the update without waiting for the typing pause, and resolves once the queue is done.
    // The edit made afterwards stays in the document alone.
    await SpaceBlockSessions.endAll();
    expect(page.service.calls).toEqual(["update b1"]);
    edit(page, (tr, d) => tr.insertText("y", textPos(d, 1)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.service.calls).toEqual(["update b1"]);
  });

  test("the session end gives up on a failing head and drops the rest", async () => {
    const page = await BlockPage.open(texts(3));
    page.service.faults.push("status500", "status500");
    edit(page, (tr) => tr.insert(0, para("a")));
    await vi.advanceTimersByTimeAsync(0);
    await SpaceBlockSessions.endAll();
    // One failed send before the end and one more try during it. After that the queue is emptied,
    // because waiting out the growing retry delays would hold up the end of the session.
    expect(page.service.calls).toHaveLength(2);
    expect(page.notifier.sync.pending.value).toBe(false);
  });

  test("leaving the page is asked about while operations are unsent", async () => {
    const window = new EventTarget();
    // In place before the page opens, so that the listener for leaving lands on this target.
    vi.stubGlobal("window", window);
    const leave = () => {
      // preventDefault has no effect on an event that is not cancelable, and defaultPrevented
      // would then stay false even when the page asks.
      const event = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    try {
      const page = await BlockPage.open(texts(2));
      expect(leave()).toBe(false);
      edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
      expect(leave()).toBe(true);
      await settle(page);
      expect(leave()).toBe(false);
    } finally {
      // Done even when an expectation fails, so that the stub does not leak into the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  test("a hidden page sends every waiting change at once and keeps them stored until the queue drained", async () => {
    const page = await BlockPage.open(texts(4));
    const release = page.service.hold();
    for (const i of [0, 1, 2]) edit(page, (tr, d) => tr.insertText("x", textPos(d, i)));
    edit(page, (tr, d) => tr.insert(textPos(d, 3) + 2, para("new")));
    const { OrvoAppLifecycle } = await import("orvo_ui");
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    // The replies are still held, so nothing is known to have arrived; the stored entry is what
    // would save the edits if the page were closed now.
    expect(page.stored.size).toBe(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // b0 is updated twice: once as the head of the queue, already on its way, and once with the
    // requests sent on hiding, which do not wait for it. Both lists are sorted, as the order among
    // those requests is not what is tested.
    expect(page.service.calls.slice(0, 5).sort()).toEqual(
      ["update b0", "update b0", "update b1", "update b2", "insert 3 after b3"].sort(),
    );
    expect(page.service.bodies).toEqual([...["t0x", "t1x", "t2x", "t3"], "new"].map(paragraphBody));
    await settle(page);
    expect(page.stored.size).toBe(0);
    expectInStep(page);
  });

  test("a hidden page sends an insert below another new block too, naming it by its key", async () => {
    const page = await BlockPage.open(texts(2));
    const release = page.service.hold();
    edit(page, (tr, d) => tr.insert(textPos(d, 0) + 2, ["a", "b", "c"].map(para)));
    const { OrvoAppLifecycle } = await import("orvo_ui");
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    // the queue's run and the leaving requests: every new block's create, twice each
    const keys = [...page.service.keys];
    release();
    expect(keys.sort()).toEqual([...docIds(page).slice(1, 4), ...docIds(page).slice(1, 4)].sort());
    await settle(page);
    expect(page.service.bodies).toEqual(["t0", "a", "b", "c", "t1"].map(paragraphBody));
    expectInStep(page);
  });

  test("leaving sends what fits under the browser's cap in flight: the page with the most first, each page in order", async () => {
    const sent: string[] = [];
    const replies: (() => void)[] = [];
    // Makes one unit a sixtieth of the cap, so the sizes below can be read as parts of 60 whatever
    // the cap is.
    const kib = spaceKeepaliveBytes / 60;
    const work = (name: string, sizes: number[]) => ({
      pending: new NadraValue(true),
      flush: () => {},
      end: async () => {},
      leavingChanges: () =>
        sizes.map((size, i) => ({
          bytes: size * kib,
          send: () => {
            sent.push(`${name}${i}`);
            return new Promise<void>((resolve) => replies.push(resolve));
          },
        })),
    });
    const pages = [work("small", [5]), work("large", [30, 20, 20, 1]), work("middle", [4, 4])];
    for (const page of pages) SpaceBlockSessions.add(page);
    try {
      SpaceBlockSessions.leaveAll();
      // 50 KiB of the large page (its third change does not fit, its fourth waits behind it),
      // then the middle one's 8; the small one's 5 would pass the cap
      expect(sent).toEqual(["large0", "large1", "middle0", "middle1"]);
      for (const reply of replies) reply();
      await vi.advanceTimersByTimeAsync(0);
      SpaceBlockSessions.leaveAll();
      expect(sent.slice(4)).toEqual(["large0", "large1", "middle0", "middle1"]);
    } finally {
      // The set of sessions is shared, so pages left in it would take part in the next test's
      // leaveAll and use up its room.
      for (const page of pages) SpaceBlockSessions.remove(page);
    }
  });

  /** A page whose edits are left unsent by a lost connection and the end of its session. */
  async function leftUnsent() {
    const page = await BlockPage.open(texts(3));
    // Enough for the queue's own send, the two requests made on leaving and the retry at the end
    // of the session. The check at the end of this function makes sure that none of them landed.
    page.service.faults.push(...Array<"dropBefore">(4).fill("dropBefore"));
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    edit(page, (tr, d) => tr.insert(textPos(d, 2) + 2, para("new")));
    SpaceBlockSessions.leaveAll();
    await vi.advanceTimersByTimeAsync(0);
    await SpaceBlockSessions.endAll();
    expect(page.service.bodies).toEqual(texts(3).map(paragraphBody));
    return page;
  }

  test.each([
    ["a reload", false],
    ["the next sign-in", true],
  ])(
    "edits left unsent by %s are sent before the page shows the service's blocks",
    async (_, signIn) => {
      const page = await leftUnsent();
      if (signIn) page.account = "server\nuser-1";
      // Puts a new notifier on the same page object, so the fake service and the stored edits
      // carry over as they would across a reload. `page` and `reopened` are one object from here
      // on.
      const reopened = Object.assign(page, {
        notifier: new SpaceBlocksNotifier(null, blockKey, page.env),
      });
      reopened.notifier.editable = true;
      await settle(reopened);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.service.bodies).toEqual(["t0", "t1x", "t2", "new"].map(paragraphBody));
      // The stored entry has to go once its edits are sent, or the next opening would send them
      // again.
      expect(page.stored.size).toBe(0);
      expect(reopened.notifier.state.kind).toBe("ready");
      expectInStep(reopened);
    },
  );

  test.each([
    ["the start of another page of the space", "p2", true],
    ["the next sign-in, with no page opened", null, true],
    ["the start of a page of another space", "p3", false],
  ])("edits left unsent are sent at %s", async (_, otherPage, sent) => {
    const page = await leftUnsent();
    if (otherPage === null) SpaceUnsentSender.sendStored(page.env, () => true);
    else {
      // The page "p2" shares the space "s1" with the edited page, whereas "p3" lies in "s2". The
      // start of a page sends what is stored for its own space and leaves the rest alone.
      const key = { ...blockKey, pageId: otherPage, spaceId: otherPage === "p2" ? "s1" : "s2" };
      new SpaceBlocksNotifier(null, key, page.env).editable = true;
    }
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(5000);
    const expected = sent ? ["t0", "t1x", "t2", "new"] : texts(3);
    expect(page.service.bodies).toEqual(expected.map(paragraphBody));
    // In the row of another space the entry is still there: the edits are left for later, not
    // lost.
    expect(page.stored.size).toBe(sent ? 0 : 1);
  });

  test("a new block typed into while its create went unanswered keeps its text once the stored edits are sent", async () => {
    const page = await BlockPage.open(texts(2));
    // the create lands without a reply, as does the one sent as the page is left; the modify
    // sent with it and the retry at the session's end get none
    page.service.faults.push("dropAfter", "dropAfter", "dropBefore", "dropBefore");
    edit(page, (tr, d) => tr.insert(textPos(d, 0) + 2, para("")));
    await vi.advanceTimersByTimeAsync(0);
    edit(page, (tr, d) => tr.insertText("typed", textPos(d, 1)));
    SpaceBlockSessions.leaveAll();
    await SpaceBlockSessions.endAll();
    // The create has landed but the typed text has not, although the page knows of neither.
    expect(page.service.bodies).toEqual(["t0", "", "t1"].map(paragraphBody));
    const reopened = Object.assign(page, {
      notifier: new SpaceBlocksNotifier(null, blockKey, page.env),
    });
    reopened.notifier.editable = true;
    await settle(reopened);
    await vi.advanceTimersByTimeAsync(0);
    // Sending the create again is not enough, since the service already holds a block for that key
    // without the text. "typed" has to be written into that block, and no second one may appear.
    expect(page.service.bodies).toEqual(["t0", "typed", "t1"].map(paragraphBody));
    expectInStep(reopened);
  });

  test("a page opened while its stored edits are being sent takes them up once, after that send", async () => {
    const page = await leftUnsent();
    const before = page.service.calls.length;
    const release = page.service.hold();
    // Starts the send and leaves it hanging on the held replies, so the page opened next finds the
    // stored edits already in use.
    SpaceUnsentSender.sendStored(page.env, () => true);
    const reopened = Object.assign(page, {
      notifier: new SpaceBlocksNotifier(null, blockKey, page.env),
    });
    reopened.notifier.editable = true;
    release();
    await settle(reopened);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(5000);
    expect(page.service.bodies).toEqual(["t0", "t1x", "t2", "new"].map(paragraphBody));
    // Taking up the stored edits while the sender still works on them would log the update and the
    // insert twice. The 25 s before this check give a late repeat time to show.
    expect(page.service.calls.slice(before)).toEqual(["update b1", "insert 2 after b2"]);
    expect(page.stored.size).toBe(0);
    expectInStep(reopened);
  });

  test("a block split off a block another client deleted, sent as the tab closes, stays where it was typed", async () => {
    const page = await BlockPage.open(["d0", "d1", "d2", "d3"]);
    page.service.blocks.splice(1, 1);
    const release = page.service.hold();
    edit(page, (tr, d) => tr.split(textPos(d, 1, 1), 2));
    SpaceBlockSessions.leaveAll();
    // Nothing but the replies drives the page from here, so the new block's place has to follow
    // from what was sent on leaving, although b1, the block it was split from, is gone.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.bodies).toEqual(["d0", "1", "d2", "d3"].map(paragraphBody));
  });

  test("a conflict with this client's own write, stored without a reply before a reload, keeps one text", async () => {
    const page = await BlockPage.open(texts(3));
    // The first update is stored but its reply is lost; the retry made at the end of the session
    // does not arrive. The service thus holds "t1 mine" while the page counts it as unsent.
    page.service.faults.push("dropAfter", "dropBefore");
    edit(page, (tr, d) => tr.insertText(" mine", textPos(d, 1)));
    await vi.advanceTimersByTimeAsync(1600);
    edit(page, (tr, d) => tr.insertText(" more", textPos(d, 1)));
    await SpaceBlockSessions.endAll();
    expect(page.service.bodies[1]).toBe(paragraphBody("t1 mine"));
    // The resent update is refused because the block has changed since, but the text found there
    // is the one this client wrote. Treating it as another writer's would leave a copy of "t1
    // mine" below the block.
    page.service.faults.push("conflict");
    const reopened = Object.assign(page, {
      notifier: new SpaceBlocksNotifier(null, blockKey, page.env),
    });
    reopened.notifier.editable = true;
    await vi.advanceTimersByTimeAsync(0);
    await settle(reopened);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.bodies).toEqual(["t0", "t1 mine more", "t2"].map(paragraphBody));
    expectInStep(reopened);
  });

  test("a page reopened offline with unsent edits shows them and sends them once back online", async () => {
    const page = await leftUnsent();
    page.online = false;
    const reopened = Object.assign(page, {
      notifier: new SpaceBlocksNotifier(null, blockKey, page.env),
    });
    reopened.notifier.editable = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(reopened.notifier.state.kind).toBe("ready");
    // The unedited blocks t0 and t2 show as well, so the page is complete before the connection is
    // back.
    expect(docBodies(reopened)).toEqual(["t0", "t1x", "t2", "new"].map(paragraphBody));
    page.setOnline(true);
    await settle(reopened);
    expectInStep(reopened);
  });

  test("a reload waits until the queue has drained and then shows the service's blocks", async () => {
    const page = await BlockPage.open(texts(3));
    const release = page.service.hold();
    edit(page, (tr) => tr.insert(0, para("a")));
    const before = page.notifier.editorState;
    // Not awaited, because it finishes only after the held insert is answered. Reading the blocks
    // before that would replace the editor with a list that lacks "a".
    void page.notifier.refresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.notifier.editorState).toBe(before);
    release();
    await settle(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.notifier.editorState).not.toBe(before);
    expect(docBodies(page)).toEqual(page.service.bodies);
    // One read for the opening and one for the refresh, so the wait for the queue did not cause
    // extra ones.
    expect(page.service.reads).toBe(2);
  });
});
