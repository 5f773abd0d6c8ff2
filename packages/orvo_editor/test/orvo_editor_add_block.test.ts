/*
 * Runs the block insertions of `add` on document states that no view shows. A case builds its
 * document and caret with `editor`, makes one insertion, then compares the block structure from
 * `layout` and, for many cases, the block that `cursorPath` finds the selection in. The local file
 * cases go further and read real files from a temporary directory, checking the resulting block
 * and the message shown when a file is refused.
 */
import { NodeFileStore } from "nadra_foundation/node";
import { NadraStrings } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { NodeSelection, TextSelection } from "prosemirror-state";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import {
  createBlock,
  documentPos,
  OrvoDocumentState,
  OrvoEditorAddBlock as add,
  OrvoEditorBinding,
  OrvoEditorConfig,
  OrvoEditorStrings,
  type OrvoPath,
  pageOf,
  pathAtStart,
  pathOf,
  withSelectionPresence,
} from "../src";
import { para } from "./orvo_fixtures";

// a formula block opens its editing dialog once inserted
beforeAll(() => OrvoEditorStrings.load({ languageCode: "en" }));

/** A document of blocks named by their text ("" an empty paragraph), the caret at `path`, `offset`. */
function editor(blocks: Node[], path: OrvoPath, offset = 0, editable = true) {
  const state = new OrvoDocumentState(pageOf(blocks));
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    editable,
    // The limit counts megabytes: with 1, the local file cases accept 1048576 bytes and refuse one
    // byte more.
    onFileSizeLimit: () => 1,
  });
  const at = documentPos(state.document, { path, offset })!;
  // A ProseMirror state has a selection from its creation, so whether the user has one is recorded
  // separately. Caret and presence are set in one transaction.
  state.apply(
    withSelectionPresence(
      state.transaction().tr.setSelection(TextSelection.create(state.document, at)),
      true,
    ),
  );
  return state;
}

/** Each top-level block as its type, or its text in quotes; nested blocks in brackets. */
function layout(node: Node): string[] {
  const out: string[] = [];
  node.forEach((child) => {
    // A `delta` child holds the block's own text and is not a nested block, so it must not appear
    // in the brackets.
    if (child.type.name === "delta") return;
    // Only the first child is read for the text: `textContent` of the whole paragraph would also
    // run in the text of its nested blocks.
    const own =
      child.type.name === "paragraph"
        ? JSON.stringify(child.firstChild?.textContent ?? "")
        : child.type.name;
    const inner = layout(child);
    // A paragraph "a" holding an empty paragraph comes out as `"a"[""]`, one without nested blocks
    // as plain `"a"`.
    out.push(inner.length > 0 ? `${own}[${inner.join(" ")}]` : own);
  });
  return out;
}

/**
 * The start of a node selection resolves to the parent of the selected block, so its path would
 * stop one level short. `pathAtStart` names the block that begins at that position instead.
 */
const cursorPath = ({ selection, document }: OrvoDocumentState) =>
  selection instanceof NodeSelection
    ? pathAtStart(document, selection.from)
    : pathOf(selection.$from);

describe("insertion at the cursor", () => {
  const chat = { id: "g1", spaceId: "s", spaceName: "S", messages: [], users: [] };
  // Columns are the case name, blocks, caret path, insertion, expected layout and expected cursor
  // path. The cursor does not end in the same place each time: a link put in the empty paragraph
  // at [1] leaves it in the new paragraph at [2], while a link put after "a" leaves it on the link
  // itself at [1].
  test.each<[string, Node[], OrvoPath, (s: OrvoDocumentState) => void, string[], OrvoPath]>([
    [
      "a link in an empty paragraph takes its place",
      [para("a"), para("")],
      [1],
      (s) => add.insertExternalLink(s, "p1", "page", "P"),
      ['"a"', "externalLink", '""'],
      [2],
    ],
    [
      "a link after a paragraph with text",
      [para("a"), para("b")],
      [0],
      (s) => add.insertExternalLink(s, "p1", "page", "P"),
      ['"a"', "externalLink", '""', '"b"'],
      [1],
    ],
    [
      "an image in an empty top-level paragraph",
      [para("")],
      [0],
      (s) => add.insertOrvoImageNode(s),
      ["image", '""'],
      [1],
    ],
    [
      "an image in a nested empty paragraph: no paragraph after it",
      [para("a", "", [para("")])],
      [0, 0],
      (s) => add.insertOrvoImageNode(s),
      ['"a"[image]'],
      [0, 0],
    ],
    [
      "a chat from a nested empty paragraph goes before the top-level block",
      [para("a", "", [para("")])],
      [0, 0],
      (s) => add.insertChatNode(s, chat),
      ["chat", '""', '"a"'],
      [1],
    ],
  ])("%s", (_, blocks, path, insert, expected, cursor) => {
    const state = editor(blocks, path);
    insert(state);
    expect(layout(state.document)).toEqual(expected);
    expect(cursorPath(state)).toEqual(cursor);
  });

  // An empty paragraph already following the caret's block is reused, otherwise one is added. From
  // an empty paragraph the divider goes in front and the paragraph stays: `""`, `"b"` grows from
  // two blocks to four, but `""`, `""` only to three, and the cursor is at [1] in both.
  test.each<[string, Node[], OrvoPath, string[], OrvoPath]>([
    ["after text, a new paragraph follows", [para("a")], [0], ['"a"', "divider", '""'], [2]],
    [
      "after text, an empty next paragraph is reused",
      [para("a"), para("")],
      [0],
      ['"a"', "divider", '""'],
      [2],
    ],
    [
      "in an empty paragraph, with text after it",
      [para(""), para("b")],
      [0],
      ["divider", '""', '""', '"b"'],
      [1],
    ],
    [
      "in an empty paragraph before an empty one",
      [para(""), para("")],
      [0],
      ["divider", '""', '""'],
      [1],
    ],
  ])("a divider %s", (_, blocks, path, expected, cursor) => {
    const state = editor(blocks, path);
    add.insertDivider(state, state.selection);
    expect(layout(state.document)).toEqual(expected);
    expect(cursorPath(state)).toEqual(cursor);
  });

  // Unlike a divider, a formula brings no empty paragraph with it: it replaces the empty one or
  // stands directly after the text.
  test.each<[string, Node[], string[]]>([
    ["takes an empty paragraph's place", [para(""), para("b")], ["math_equation", '"b"']],
    ["follows a paragraph with text", [para("a"), para("b")], ['"a"', "math_equation", '"b"']],
  ])("a formula %s", async (_, blocks, expected) => {
    const state = editor(blocks, [0]);
    await add.insertMathEquation(state, state.selection);
    expect(layout(state.document)).toEqual(expected);
  });

  test("an editor that does not take input changes nothing", () => {
    const state = editor([para("")], [0], 0, false);
    // Both insertions run on the same state, so a change made by either one would show in the
    // final layout.
    add.insertDivider(state, state.selection);
    add.insertOrvoImageNode(state);
    expect(layout(state.document)).toEqual(['""']);
  });

  test("a backward link replaces the selected text by its one-character run", () => {
    const state = editor([para("see here")], [0], 4);
    const from = documentPos(state.document, { path: [0], offset: 4 })!;
    // Inside one run of text each character takes one position, so `from + 4` ends the selection
    // after "here".
    state.apply(
      state.transaction().tr.setSelection(TextSelection.create(state.document, from, from + 4)),
    );
    add.inlineExternalLink(state, { nodeId: "p1", type: "page", name: "P" });
    // The link adds nothing to `textContent`, so only the text before the selection remains, with
    // its trailing space.
    expect(state.document.child(0).firstChild!.textContent).toBe("see ");
    const atom = state.document.child(0).firstChild!.lastChild!;
    expect(atom.type.name).toBe("external");
    // The link's data is stored as a JSON string. Parsing it first keeps the comparison
    // independent of key order.
    expect(JSON.parse(atom.attrs.value)).toEqual({ nodeId: "p1", type: "page", name: "P" });
  });
});

describe("local files", () => {
  // The body of `describe` runs while tests are collected, so the directory exists before
  // `beforeAll` writes into it.
  const dir = mkdtempSync(join(tmpdir(), "orvo-files-"));
  const store = new NodeFileStore(dir);
  const limit = 1024 * 1024;
  beforeAll(async () => {
    await OrvoEditorStrings.load({ languageCode: "en" });
    await NadraStrings.load({ languageCode: "en" });
    // The files hold nothing but zero bytes, so the kind of block can only come from the file
    // name. The two PDFs sit on either side of the limit: exactly 1048576 bytes, and one more.
    await store.write("exact.pdf", new Uint8Array(limit));
    await store.write("over.pdf", new Uint8Array(limit + 1));
    // Three times the limit, and still expected to become an image: the size check that stops the
    // large PDF does not stop this one.
    await store.write("huge.png", new Uint8Array(limit * 3));
    await store.write("song.mp3", new Uint8Array(10));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Columns are the path, the first block afterwards, the kind of toast and its text.
  // `missing.txt` is never written, so it takes the path of an unreadable file; a refused file
  // leaves the empty paragraph as it was.
  test.each<[string, string, string | null, string | null]>([
    ["exact.pdf", "appendix", null, null],
    ["over.pdf", '""', "warning", "Upload failed, attachment size exceeds 1 mb"],
    ["huge.png", "image", null, null],
    ["song.mp3", "audio", null, null],
    ["missing.txt", '""', "failed", "File has no permission, please check and try again"],
  ])("%s becomes %s", async (path, first, toast, text) => {
    const warning = vi.spyOn(OrvoToast, "warning").mockImplementation(() => {});
    const failed = vi.spyOn(OrvoToast, "failed").mockImplementation(() => {});
    const state = editor([para("")], [0]);
    await add.insertAutoFile(state, { store, path });
    expect(layout(state.document)[0]).toBe(first);
    const shown = toast === "warning" ? warning : toast === "failed" ? failed : null;
    // Adding up both spies also rules out the wrong kind: if the total is 1 and the expected toast
    // was called, the other was not.
    expect(warning.mock.calls.length + failed.mock.calls.length).toBe(shown ? 1 : 0);
    if (shown) expect(shown).toHaveBeenCalledWith(text);
    warning.mockRestore();
    failed.mockRestore();
  });

  test("a picked file fills the empty image block it was picked for", async () => {
    const placeholder = createBlock("image", { data: { url: "", local: "" } });
    const state = editor([para("a"), placeholder], [0]);
    // The caret is in "a", so the target has to come from the third argument. It is a function
    // because documents are immutable: each edit makes a new one, and a node fetched earlier could
    // be out of date.
    await add.insertAutoFile(
      state,
      { store, path: "huge.png" },
      { node: () => state.document.child(1) },
    );
    // Still two blocks, so the placeholder was filled and no second image was added.
    expect(state.document.childCount).toBe(2);
    expect(state.document.child(1).attrs.data).toMatchObject({
      name: "huge.png",
      local: "huge.png",
    });
  });
});
