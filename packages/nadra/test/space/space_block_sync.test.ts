import type { Node } from "prosemirror-model";
import { redo, undo } from "prosemirror-history";
import { createBlock, runNode } from "orvo_editor";
import { describe, expect, test, vi } from "vitest";
import { SpaceBlockSessions } from "../../src/screens/space/providers/space_block_sessions";
import {
  BlockPage,
  docBodies,
  docIds,
  edit,
  paragraphBody,
  serviceIds,
  settle,
  textPos,
  useFakeBlockTimers,
} from "./block_page_harness";

const texts = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);
const para = (text: string) => createBlock("paragraph", { runs: text ? [runNode(text, {})] : [] });

useFakeBlockTimers();

/** The service and the document agree block for block, ids included. */
function expectInStep(page: Awaited<ReturnType<typeof BlockPage.open>>) {
  expect(page.notifier.sync.pending.value).toBe(false);
  expect(page.service.bodies).toEqual(docBodies(page));
  expect(serviceIds(page)).toEqual(docIds(page));
  expect(page.notifier.blocks.map((b) => b.blockId)).toEqual(serviceIds(page));
}

describe("queued block operations", () => {
  test("a run of typing in one block is one update, 1.6 s after the last keystroke", async () => {
    const page = await BlockPage.open(texts(5));
    for (const char of "abc") {
      edit(page, (tr, d) => tr.insertText(char, textPos(d, 3)));
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(599);
    expect(page.service.calls).toEqual([]);
    expect(page.notifier.isTransaction.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.service.calls).toEqual(["update b3"]);
    expect(page.service.bodies[3]).toBe(paragraphBody("t3abc"));
    expect(page.notifier.isTransaction.value).toBe(false);
    expect(page.notifier.updateTimeNotifier.value).not.toBeNull();
  });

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
      ["insert 2 after b1", "insert 3 after n1"],
    ],
    [
      "an insert at the top names no block above",
      3,
      (tr) => tr.insert(0, para("top")),
      ["insert 0 after null"],
    ],
    [
      "Enter in the middle of block 2 inserts the second half and updates the first",
      5,
      (tr, d) => tr.split(textPos(d, 2, 1), 2),
      ["insert 3 after b2", "update b2"],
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
        const block = d.child(1);
        const from = textPos(d, 1, 0) - 2;
        tr.delete(from, from + block.nodeSize);
        tr.insert(textPos(tr.doc, 3) + 2, block);
      },
      ["delete b1", "insert 4 after b4"],
    ],
  ])("%s", async (_, count, change, calls) => {
    const page = await BlockPage.open(texts(count));
    edit(page, change);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.calls).toEqual(calls);
    await settle(page);
    expectInStep(page);
  });

  test("typing in block 3, then 5, then 3 again sends three updates", async () => {
    const page = await BlockPage.open(texts(6));
    for (const index of [3, 5, 3]) edit(page, (tr, d) => tr.insertText("x", textPos(d, index)));
    await vi.advanceTimersByTimeAsync(1600);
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
    expect(page.service.calls.slice(3)).toEqual([
      "insert 4 after b3",
      "insert 5 after n1",
      "insert 6 after n2",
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
    expect(page.notifier.sync.queue.length).toBe(2);
    await settle(page);
    expect(page.service.calls).toEqual(["update b3 (status500)", "update b3", "update b3"]);
    expect(page.service.bodies[3]).toBe(paragraphBody("t3ab"));
  });

  test("edits in memory are not sent; edits without the right to edit or comment neither", async () => {
    const page = await BlockPage.open(texts(3));
    const state = page.notifier.editorState;
    state.apply(state.transaction().updateText([0], [{ insert: "m" }]), { inMemoryUpdate: true });
    page.notifier.editable = false;
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    page.notifier.isComment = true;
    edit(page, (tr, d) => tr.insertText("c", textPos(d, 2)));
    await settle(page);
    expect(page.service.calls).toEqual(["update b2"]);
  });

  test("a transaction handed in twice (stream and page editor) is queued once", async () => {
    const page = await BlockPage.open(texts(2));
    const state = page.notifier.editorState;
    state.onTransaction((time, tr, options) => page.notifier.transaction(time, tr, options));
    edit(page, (tr, d) => tr.insert(textPos(d, 1) + 2, para("z")));
    await settle(page);
    expect(page.service.calls).toEqual(["insert 2 after b1"]);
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
    for (let t = 0; t <= 92_000; t += 500) {
      if (count() > seen) sentAt.push(Date.now() - start);
      seen = count();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(sentAt).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
    expectInStep(page);

    page.service.faults.push("status500");
    page.setOnline(false);
    edit(page, (tr) => tr.insert(0, para("offline")));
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
    await vi.advanceTimersByTimeAsync(10 * 30_000);
    expect(page.showFailure).toHaveBeenCalledTimes(1);
    expect(page.showFailure).toHaveBeenCalledWith("connection lost");
    await settle(page);
    expect(page.showFailure).toHaveBeenCalledTimes(2);
    expectInStep(page);
  });

  test("100007 on an update drops the block and rebases the edits behind it", async () => {
    const page = await BlockPage.open(texts(6));
    page.service.blocks.splice(2, 1);
    const release = page.service.hold();
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 2)));
    await vi.advanceTimersByTimeAsync(1600);
    edit(page, (tr, d) => tr.insertText("y", textPos(d, 2)));
    edit(page, (tr, d) => tr.insertText("z", textPos(d, 4)));
    edit(page, (tr) => tr.insert(0, para("top")));
    edit(page, (tr, d) => tr.delete(textPos(d, 5, 0) - 2, textPos(d, 5) + 2));
    release();
    await settle(page);
    expect(page.service.calls).toEqual([
      "update b2",
      "update b4",
      "insert 0 after null",
      "delete b4",
    ]);
    expect(page.service.bodies).toEqual(["top", "t0", "t1", "t3", "t5"].map(paragraphBody));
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
      expect(page.service.calls.filter((c) => c.startsWith("insert"))).toHaveLength(
        fault === "dropBefore" ? 2 : 1,
      );
      expectInStep(page);
    },
  );

  test("an insert left uncertain waits while the blocks cannot be read", async () => {
    const page = await BlockPage.open(texts(2));
    page.service.faults.push("dropAfter");
    edit(page, (tr) => tr.insert(0, para("a")));
    await vi.advanceTimersByTimeAsync(0);
    page.service.failReads = true;
    await vi.advanceTimersByTimeAsync(10_000);
    page.service.failReads = false;
    await settle(page);
    expect(page.service.calls).toEqual(["insert 0 after null (dropAfter)"]);
    expectInStep(page);
  });
});

describe("session", () => {
  test("after a switch of account nothing is sent; the rest is dropped", async () => {
    const page = await BlockPage.open(texts(3));
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    page.account = "server\nuser-2";
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.service.calls).toEqual([]);
    expect(page.notifier.sync.pending.value).toBe(false);
  });

  test("the session end sends the waiting update at once and then sends nothing", async () => {
    const page = await BlockPage.open(texts(3));
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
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
    expect(page.service.calls).toHaveLength(2);
    expect(page.notifier.sync.pending.value).toBe(false);
  });

  test("leaving the page is asked about while operations are unsent", async () => {
    const window = new EventTarget();
    vi.stubGlobal("window", window);
    const leave = () => {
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
      vi.unstubAllGlobals();
    }
  });

  test("a hidden page sends its waiting updates at once", async () => {
    const page = await BlockPage.open(texts(3));
    edit(page, (tr, d) => tr.insertText("x", textPos(d, 1)));
    await vi.advanceTimersByTimeAsync(200);
    const { OrvoAppLifecycle } = await import("orvo_ui");
    OrvoAppLifecycle.handleAppLifecycleState("paused");
    await vi.advanceTimersByTimeAsync(0);
    expect(page.service.calls).toEqual(["update b1"]);
  });

  test("a reload waits until the queue has drained and then shows the service's blocks", async () => {
    const page = await BlockPage.open(texts(3));
    const release = page.service.hold();
    edit(page, (tr) => tr.insert(0, para("a")));
    const before = page.notifier.editorState;
    void page.notifier.refresh();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.notifier.editorState).toBe(before);
    release();
    await settle(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.notifier.editorState).not.toBe(before);
    expect(docBodies(page)).toEqual(page.service.bodies);
    expect(page.service.reads).toBe(2);
  });
});
