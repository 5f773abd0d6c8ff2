/*
 * Exercises the document state from path lookup up to whole-page loading. Edits are built on a
 * transaction by path, handed to apply with options, and heard by listeners before and after; the
 * options decide whether a change can be undone and whether it counts as in-memory. Several tests
 * rest on a second, appended transaction that follows an insert, so the counts of heard events
 * include it. A long page starts with a first window of blocks, and completeLoad brings in the
 * rest behind whatever was edited meanwhile.
 */
import { undo } from "prosemirror-history";
import { TextSelection } from "prosemirror-state";
import { Step } from "prosemirror-transform";
import { describe, expect, test } from "vitest";
import {
  blockAt,
  createBlock,
  documentPos,
  isUploading,
  OrvoBlockIdsStep,
  OrvoDocumentState,
  type OrvoApplyOptions,
  pageOf,
  pathAtStart,
  positionAt,
  renameBlocksInMemory,
  replaceFileIdsInMemory,
  runsOf,
} from "../src";
import { para, pageOfParagraphs } from "./orvo_fixtures";

/**
 * textContent takes in nested blocks too, so a paragraph "t0" with a child "child" reads as
 * "t0child".
 */
const texts = (state: OrvoDocumentState) =>
  state.document.content.content.map((block) => block.textContent);

describe("paths and positions", () => {
  const doc = pageOf([para("ab", "b0", [para("cd"), para("ef")]), para("gh", "b1")]);

  // Block 0 yields "abcdef" because its own "ab" is followed by the text of its two children. An
  // index past the end or below zero gives null at either depth and does not throw.
  test.each([
    [[0], "abcdef"],
    [[0, 1], "ef"],
    [[1], "gh"],
    [[2], null],
    [[0, 2], null],
    [[-1], null],
  ])("the block at %j", (path, text) => {
    expect(blockAt(doc, path)?.textContent ?? null).toBe(text);
  });

  test("a text position and its document position name the same place", () => {
    for (const position of [
      { path: [0], offset: 0 },
      { path: [0], offset: 2 },
      { path: [0, 1], offset: 1 },
      { path: [1], offset: 2 },
    ]) {
      const pos = documentPos(doc, position)!;
      expect(positionAt(doc, pos)).toEqual(position);
    }
    // "gh" has offsets 0 to 2, so 3 lies past its end. Document position 0 lies before the first
    // block, outside any text, and so has no text position.
    expect(documentPos(doc, { path: [1], offset: 3 })).toBeNull();
    expect(positionAt(doc, 0)).toBeNull();
  });

  test("the path of the block starting at a position, leaves included", () => {
    const withDivider = pageOf([para("a", "x"), createBlock("divider")]);
    expect(pathAtStart(withDivider, 0)).toEqual([0]);
    // The size of the first block is the position at which the divider starts. Position 1 in the
    // next check is already inside block 0, so no block starts there.
    expect(pathAtStart(withDivider, withDivider.child(0).nodeSize)).toEqual([1]);
    expect(pathAtStart(doc, 1)).toBeNull();
  });
});

describe("transactions", () => {
  // Each path refers to the document as the earlier calls in the chain left it. After the two
  // inserts the page is t0, new, t1, t2, end; deleting at 2 removes t1, so path 2 then means t2.
  // Its "t" is kept and made bold, X goes in, and "2" is deleted, giving "tX".
  test("insert, delete, update and update-text by path", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(3));
    state.apply(
      state
        .transaction()
        .insertNodes([1], [para("new")])
        .insertNodes([4], [para("end")])
        .deleteNodes([2], 1)
        .insertNodes([0, 0], [para("child")])
        .updateNode([0], { align: "right" })
        .updateText(
          [2],
          [{ retain: 1, attributes: { bold: true } }, { insert: "X" }, { delete: 1 }],
        ),
    );
    expect(texts(state)).toEqual(["t0child", "new", "tX", "end"]);
    expect(state.document.child(0).attrs.data).toEqual({ align: "right" });
    // X carries no bold, so inserted text does not take over the attributes of the run before it.
    expect(runsOf(state.document.child(2).firstChild!)).toEqual([
      { insert: "t", attributes: { bold: true } },
      { insert: "X" },
    ]);
  });

  test("update-text sets, replaces and removes run attributes, known or not", () => {
    const state = new OrvoDocumentState(pageOf([para("abcd", "b0")]));
    // Retains the first two characters, so "cd" shows whether formatting spills past the range.
    // The casts in this helper let the test pass attributes outside the declared type, such as
    // sup.
    const format = (attributes: Record<string, unknown>) =>
      state.apply(
        state.transaction().updateText([0], [{ retain: 2, attributes: attributes as never }]),
      );
    format({ font_color: "#111", sup: 1 });
    format({ font_color: "#222", sup: 2 });
    expect(runsOf(state.document.child(0).firstChild!)).toEqual([
      { insert: "ab", attributes: { font_color: "#222", sup: 2 } },
      { insert: "cd" },
    ]);
    // A null value removes the attribute. With both gone the two runs are alike again and read
    // back as the single run "abcd".
    format({ font_color: null, sup: null });
    expect(runsOf(state.document.child(0).firstChild!)).toEqual([{ insert: "abcd" }]);
  });

  // None of these rows calls apply: the error comes while the transaction is being built, so the
  // state has not changed when it is thrown. Block texts are two characters long here, which puts
  // a retain of 9 out of range.
  test.each<[string, (s: OrvoDocumentState) => void]>([
    ["a path past the blocks", (s) => s.transaction().insertNodes([5], [para("x")])],
    ["deleting past the end", (s) => s.transaction().deleteNodes([1], 5)],
    ["text past the end", (s) => s.transaction().updateText([0], [{ retain: 9 }])],
    ["text changed through attributes", (s) => s.transaction().updateNode([0], { delta: [] })],
    [
      "an atom's value set on text",
      (s) => s.transaction().updateText([0], [{ retain: 1, attributes: { formula: "x" } }]),
    ],
  ])("%s throws", (_, act) => {
    expect(() => act(new OrvoDocumentState(pageOfParagraphs(2)))).toThrow(RangeError);
  });
});

describe("the transaction stream", () => {
  test("each transaction is heard before and after, with its apply options; appended ones too", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(1));
    const heard: string[] = [];
    state.onTransaction((time, tr, options) => {
      // Comparing the transaction's document with the state's shows how far the state has got. The
      // insert reads as pending even afterwards, because the state by then holds the result of the
      // appended transaction. That one is heard with options of its own, not with the caller's
      // remote flag.
      heard.push(
        `${time} ${tr.doc === state.document ? "applied" : "pending"} ${JSON.stringify(options)}`,
      );
    });
    const options: OrvoApplyOptions = { remote: true };
    state.apply(state.transaction().insertNodes([1], [para("x")]), options);
    expect(heard).toEqual([
      'before pending {"remote":true}',
      'after pending {"remote":true}',
      'before applied {"inMemoryUpdate":true}',
      'after applied {"inMemoryUpdate":true}',
    ]);
  });

  test("a change left out of the undo history is not undone", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(2));
    state.apply(state.transaction().updateText([0], [{ insert: "A" }]));
    state.apply(state.transaction().updateText([1], [{ insert: "B" }]), { noUndo: true });
    // B was typed last but stays out of the history, so undo reaches back to A and leaves B in
    // place.
    undo(state.state, (tr) => state.apply(tr));
    expect(texts(state)).toEqual(["t0", "Bt1"]);
  });

  test("a listener that throws does not stop the others", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(1));
    let heard = 0;
    state.onTransaction(() => {
      throw new Error("boom");
    });
    state.onTransaction(() => heard++);
    state.apply(state.transaction().updateText([0], [{ insert: "A" }]));
    // The count is one call before and one after, both reaching the second listener although the
    // first threw each time. A text update draws no appended transaction here, or the count would
    // be higher.
    expect(heard).toBe(2);
  });
});

describe("a long page's load", () => {
  // Hands out blocks by index, the form in which loading takes its page.
  const blocks = (count: number) => {
    const page = pageOfParagraphs(count);
    return (i: number) => page.child(i);
  };

  // Rows come in pairs around each limit: a desktop page of 300 blocks is held whole and one of
  // 301 starts with 80, while on mobile the limit is 100 and the first window 30.
  test.each([
    ["desktop", 300, 300],
    ["desktop", 301, 80],
    ["mobile", 100, 100],
    ["mobile", 101, 30],
  ] as const)(
    "in a %s window, a page of %i blocks holds %i of them at first",
    (layout, count, first) => {
      const state = OrvoDocumentState.loading(count, blocks(count), layout);
      expect(state.document.childCount).toBe(first);
      // Also called for pages that were whole from the start, where it must add nothing.
      state.completeLoad();
      expect(texts(state)).toEqual(Array.from({ length: count }, (_, i) => `t${i}`));
    },
  );

  test("the rest comes after edits of the first window, as no edit, and only once", () => {
    const state = OrvoDocumentState.loading(400, blocks(400), "desktop");
    const heard: OrvoApplyOptions[] = [];
    state.onTransaction((time, _, options) => {
      if (time === "after") heard.push(options);
    });
    // The first window holds blocks 0 to 79, so this edits its last block and the next line
    // inserts right behind it. The remaining blocks must land after "new", not at index 80.
    state.apply(state.transaction().updateText([79], [{ insert: "A" }]));
    state.apply(state.transaction().insertNodes([80], [para("new")]));
    state.completeLoad();
    state.completeLoad();
    expect(texts(state).slice(78, 83)).toEqual(["t78", "At79", "new", "t80", "t81"]);
    expect(state.document.childCount).toBe(401);
    expect(heard.at(-1)).toEqual({ inMemoryUpdate: true, noUndo: true });
    // One of the two is the transaction appended to the insert, the other is the load. A second
    // load would make it three.
    expect(heard.filter((options) => options.inMemoryUpdate)).toHaveLength(2);
    // undo takes back the edits, not the load
    undo(state.state, (tr) => state.apply(tr));
    undo(state.state, (tr) => state.apply(tr));
    expect(texts(state).slice(78, 81)).toEqual(["t78", "t79", "t80"]);
    expect(state.document.childCount).toBe(400);
  });

  test("work waiting for the load runs just before the rest comes in, once, unless cancelled", () => {
    const state = OrvoDocumentState.loading(400, blocks(400), "desktop");
    const seen: string[] = [];
    state.onTransaction((time) => seen.push(`${time} ${state.document.childCount}`));
    state.beforeLoadCompletes(() => seen.push(`work ${state.document.childCount}`));
    // beforeLoadCompletes returns a function that cancels the work, and the trailing call uses it
    // at once.
    state.beforeLoadCompletes(() => seen.push("cancelled"))();
    expect(seen).toEqual([]);
    state.completeLoad();
    state.completeLoad();
    // The work sees 80 blocks and runs ahead of the "before" event, so it still finds the first
    // window alone. The second completeLoad adds neither work nor events.
    expect(seen).toEqual(["work 80", "before 80", "after 400"]);
  });

  // Nothing calls completeLoad here, so the promise settles only if the state runs the work by
  // itself; otherwise the test times out.
  test("work waiting on a page loaded whole runs once the browser is idle", async () => {
    const state = OrvoDocumentState.loading(10, blocks(10), "desktop");
    const ran = new Promise<number>((done) =>
      state.beforeLoadCompletes(() => done(state.document.childCount)),
    );
    await expect(ran).resolves.toBe(10);
  });
});

describe("block ids", () => {
  test("a block split off, pasted or moved gets an id of its own; kept blocks keep theirs", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(3));
    // Depth 2 splits the text's node and the block around it. ProseMirror copies attributes to
    // both halves, so both would carry b0 if the second were not given a new id.
    const split = state.state.tr.split(documentPos(state.document, { path: [0], offset: 1 })!, 2);
    state.apply(split);
    const ids = () => state.document.content.content.map((block) => block.attrs.id as string);
    const [first, second, ...rest] = ids();
    expect([first, ...rest]).toEqual(["b0", "b1", "b2"]);
    expect(second).not.toBe("b0");
    // The copy stands before the block that already owns b2, yet the copy gets the new id.
    // Ownership goes by which block was there first, not by document order.
    state.apply(state.transaction().insertNodes([0], [para("copy", "b2")]));
    expect(new Set(ids()).size).toBe(5);
    expect(ids().slice(1)).toEqual(["b0", second, "b1", "b2"]);
  });

  test("undo takes out the blocks a paste brought with the ids they were given", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(2));
    const before = state.document;
    state.apply(state.transaction().insertNodes([1], [para("x", "b0"), para("y", "b0")]));
    const ids = state.document.content.content.map((block) => String(block.attrs.id));
    expect(new Set(ids).size).toBe(4);
    expect([ids[0], ids[3]]).toEqual(["b0", "b1"]);
    undo(state.state, (back) => state.apply(back));
    // eq compares attributes as well as text, so the ids given after the paste must neither keep
    // the pasted blocks from being removed nor alter b0 and b1.
    expect(state.document.eq(before)).toBe(true);
  });

  test("renames of many blocks are one step; a caret stays, and a block deleted meanwhile drops out of the step", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(4));
    const caret = documentPos(state.document, { path: [2], offset: 1 })!;
    state.apply(state.state.tr.setSelection(TextSelection.create(state.document, caret)));
    const steps: number[] = [];
    state.onTransaction((time, tr) => time === "after" && steps.push(tr.steps.length));
    // b9 names no block on the page and is passed over without an error.
    renameBlocksInMemory(
      state,
      new Map([
        ["b1", "s1"],
        ["b3", "s3"],
        ["b9", "s9"],
      ]),
    );
    expect(state.document.content.content.map((block) => block.attrs.id)).toEqual([
      "b0",
      "s1",
      "b2",
      "s3",
    ]);
    expect(steps).toEqual([1]);
    // A step that replaced the blocks would map the caret away from its place inside one of them;
    // changing ids alone leaves positions as they were.
    expect(state.state.selection.head).toBe(caret);

    const first = state.document.child(0).nodeSize;
    // The step holds pairs of a block's start position and its new id. Deleting block 0 drops the
    // first pair and moves the second from the old size of block 0 down to 0.
    const step = new OrvoBlockIdsStep([
      [0, "x0"],
      [first, "x1"],
    ]);
    const deleted = state.state.tr.delete(0, first);
    const mapped = step.map(deleted.mapping) as OrvoBlockIdsStep;
    expect(mapped.ids).toEqual([[0, "x1"]]);
    expect(mapped.apply(deleted.doc).doc!.child(0).attrs.id).toBe("x1");
    // Position 1 is inside a block, not at its start. The step reports this through a failed
    // result, as ProseMirror steps do, and does not throw.
    expect(new OrvoBlockIdsStep([[1, "x"]]).apply(deleted.doc).failed).toBeTruthy();
    const renamed = step.apply(state.document).doc!;
    // invert must be given the document from before the step, since the old ids can be read only
    // there.
    expect(step.invert(state.document).apply(renamed).doc!.eq(state.document)).toBe(true);
    const json = JSON.parse(JSON.stringify(step.toJSON()));
    expect(Step.fromJSON(state.document.type.schema, json)).toEqual(step);
  });

  test("an in-memory change keeps the ids it sets", () => {
    const state = new OrvoDocumentState(pageOfParagraphs(1));
    state.apply(state.transaction().insertNodes([1], [para("x", "server-id")]), {
      inMemoryUpdate: true,
    });
    expect(state.document.child(1).attrs.id).toBe("server-id");
  });
});

describe("in-memory document operations", () => {
  const picture = (fileId: string, local = "") =>
    createBlock("image", { data: { fileId, url: `old/${fileId}`, local } });

  test("file ids of one block are replaced without a sync or undo step", () => {
    const state = new OrvoDocumentState(
      pageOf([
        createBlock("image", { id: "b0", data: { fileId: "f1", url: "old" } }),
        para("", "b1", [picture("f1"), picture("f2")]),
      ]),
    );
    const heard: OrvoApplyOptions[] = [];
    state.onTransaction((time, _tr, options) => time === "after" && heard.push(options));
    // Block 0 also holds f1 and must stay as it is, while the picture inside block 1 is reached
    // although it is a child.
    replaceFileIdsInMemory(state, 1, new Map([["f1", { fileId: "g1", url: "new/g1" }]]));
    expect(blockAt(state.document, [0])!.attrs.data.fileId).toBe("f1");
    expect(blockAt(state.document, [1, 0])!.attrs.data).toMatchObject({
      fileId: "g1",
      url: "new/g1",
    });
    expect(blockAt(state.document, [1, 1])!.attrs.data.fileId).toBe("f2");
    expect(heard).toEqual([{ inMemoryUpdate: true, noUndo: true }]);
    // An empty map and an index past the page must not send a transaction at all, even though f2
    // does exist elsewhere; hence the count stays at 1.
    replaceFileIdsInMemory(state, 1, new Map());
    replaceFileIdsInMemory(state, 7, new Map([["f2", { fileId: "g", url: "u" }]]));
    expect(heard).toHaveLength(1);
  });

  test("a file block with a local path is still uploading, at any depth", () => {
    // The local path decides: the same picture with an empty one counts as uploaded, even though
    // both have a file id.
    expect(isUploading(pageOf([para("a", "", [picture("f1", "/tmp/a.png")])]))).toBe(true);
    expect(isUploading(pageOf([picture("f1")]))).toBe(false);
  });
});
