/*
 * Checks three ways a block's data changes other than by typing: patching its JSON text, merging a
 * freshly read block into a document, and swapping file ids in memory. The lookups that list
 * headings and files are checked too. The patch works from string to string, while the merge and
 * the swap change an OrvoDocumentState in place and are judged by its document afterwards.
 */
import { describe, expect, test } from "vitest";
import {
  blockBody,
  blockFromBody,
  createBlock,
  NadraUndoManager,
  OrvoDocumentState,
  OrvoEditorGetNode,
  OrvoEditorNodeUtil,
  pageOf,
  replaceFileIdsInMemory,
  runNode,
  updateNode,
} from "../src";
import { para } from "./orvo_fixtures";

/**
 * The url is built from the file id, so f9 gives old/f9 and an expected url shows which image the
 * data came from.
 */
const image = (fileId: string, uploadId = "") =>
  createBlock("image", { data: { url: `old/${fileId}`, fileId, uploadId, local: "/a.png" } });

describe("patching a block's JSON text", () => {
  const text =
    '{"type": "paragraph", "data": {"delta": [{"insert": "x"}]}, "children": [{"type":"image","data":{"uploadId":"u1","local":"/a.png","url":""}}]}';
  const uploaded = (node: { data?: Record<string, unknown> }) => {
    node.data = { ...node.data, url: "https://files/u1", fileId: "f1", local: "", uploadId: "" };
  };

  test("the first node matching the attributes is patched and the block written again", async () => {
    const patched = await OrvoEditorNodeUtil.replace(text, { uploadId: "u1" }, uploaded);
    expect(JSON.parse(patched).children[0].data).toEqual({
      uploadId: "",
      local: "",
      url: "https://files/u1",
      fileId: "f1",
    });
  });

  test.each<[string, string, Record<string, string>, () => void]>([
    ["no node matches", text, { uploadId: "other" }, () => {}],
    ["the text is no JSON", "{not json", {}, () => {}],
    [
      "the patch fails",
      text,
      { uploadId: "u1" },
      () => {
        throw new Error("no");
      },
    ],
  ])("when %s the text comes back byte for byte", async (_, input, attributes, patch) => {
    // The sample text has spaces after some colons, which parsing and writing it again would drop,
    // so toBe proves that the input itself comes back.
    expect(await OrvoEditorNodeUtil.replace(input, attributes, patch)).toBe(input);
  });
});

describe("merging a freshly read block", () => {
  test("attributes are laid over, nulls removed, children merged by position, none added", () => {
    const state = new OrvoDocumentState(
      pageOf([para("old text", "b0", [image("f0")], { align: "left", bgColor: "#fff" })]),
    );
    const read = createBlock("paragraph", {
      data: { bgColor: null, nd_comments: ["c1"] },
      runs: [runNode("new text", { bold: true })],
      children: [image("f9"), image("extra")],
    });
    expect(updateNode(state, [0], read)).toBe(true);
    // Comparing strings pins the key order as well. Here align survives because the read block
    // lacks it, bgColor goes because it is null there, f9 overwrites f0 at position 0, and the
    // extra image finds no child at position 1 and is dropped.
    expect(blockBody(state.document.child(0))).toBe(
      '{"type":"paragraph","data":{"delta":[{"insert":"new text","attributes":{"bold":true}}],"align":"left","nd_comments":["c1"]},"children":[{"type":"image","data":{"url":"old/f9","fileId":"f9","uploadId":"","local":"/a.png"}}]}',
    );
    expect(updateNode(state, [3], read)).toBe(false);
  });

  test("the merge is in memory: no undo step", () => {
    const state = new OrvoDocumentState(pageOf([para("a", "b0")]));
    updateNode(state, [0], para("b"));
    expect(state.document.child(0).textContent).toBe("b");
    expect(NadraUndoManager.isUndo(state)).toBe(false);
  });
});

describe("file ids set in memory", () => {
  test("index 0 looks at block 0 only", () => {
    const state = new OrvoDocumentState(pageOf([image("f1"), image("f1")]));
    // Both blocks hold f1, and 0 is falsy, so a check that took index 0 for "no index" would
    // change block 1 too.
    replaceFileIdsInMemory(state, 0, new Map([["f1", { fileId: "g1", url: "new" }]]));
    expect(state.document.child(0).attrs.data).toMatchObject({ fileId: "g1", url: "new" });
    expect(state.document.child(1).attrs.data.fileId).toBe("f1");
  });
});

describe("finding blocks", () => {
  // The level 2 heading sits inside a paragraph, so a walk over the top-level blocks alone would
  // miss it.
  const state = new OrvoDocumentState(
    pageOf([
      createBlock("heading", { data: { level: 1 }, runs: [runNode("h1", {})] }),
      para("p", "", [createBlock("heading", { data: { level: 2 }, runs: [runNode("h2", {})] })]),
      image("f1"),
      blockFromBody('{"type":"appendix","data":{"url":"","name":"a.pdf"}}', "b3"),
    ]),
  );

  test("headings at any depth in document order, and the file blocks", () => {
    expect(OrvoEditorGetNode.headingList(state).map((n) => n.textContent)).toEqual(["h1", "h2"]);
    expect(OrvoEditorGetNode.fileList(state).map((n) => n.type.name)).toEqual([
      "image",
      "appendix",
    ]);
    expect(OrvoEditorGetNode.imageList(state)).toHaveLength(1);
  });
});
