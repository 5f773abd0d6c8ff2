/*
 * Checks how an editor's configuration is compared, attached to a document state and questioned. A
 * configuration is stored through `OrvoEditorBinding.of(state)`, and the `ext` predicates read it
 * back from the state alone, so no view is needed. The toolbar checks depend instead on where the
 * selection stands in the document. States are built anew for each case, because both the binding
 * and the selection belong to one state.
 */
import { OrvoThemeData } from "orvo_ui";
import { TextSelection } from "prosemirror-state";
import { describe, expect, test } from "vitest";
import {
  createBlock,
  documentPos,
  hasSelection,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  OrvoEditorStateExt as ext,
  notShowInTable,
  notShowInTypes,
  onlyShowInSingleTextAndExceptHeaderAndTableType,
  pageOf,
} from "../src";
import { para, pageOfParagraphs } from "./orvo_fixtures";

describe("configuration equality", () => {
  // Each row below is compared with this one through `copyWith`, which changes only the fields
  // named.
  const base = new OrvoEditorConfig({ permissions: { comment: true }, createTypes: ["page"] });
  const dark = new OrvoThemeData("dark", 1, 32);

  // The rows ending in true come in two kinds. Callbacks, theme, comment switches, dragging, title
  // focus and creator are left out of the comparison; the permission map and create types count,
  // but by content, so a new object with equal entries is equal. A row for a field left out needs
  // a value unlike the base's, or it proves nothing.
  test.each<[string, Partial<OrvoEditorConfig>, boolean]>([
    ["a callback", { onOpenLink: () => {}, onWriteLog: () => {} }, true],
    ["the theme", { theme: dark }, true],
    ["a comment switch", { enableComment: false, openComment: false }, true],
    ["draggable", { draggable: false }, true],
    ["the title focus node", { titleFocusNode: { requestFocus() {}, unfocus() {} } }, true],
    ["the creator line", { creator: "someone" }, true],
    ["an equal permission map", { permissions: { comment: true } }, true],
    ["an equal list of create types", { createTypes: ["page"] }, true],
    ["editable", { editable: true }, false],
    ["the mode", { mode: "onlyRead" }, false],
    ["the scale", { scale: 1.5 }, false],
    ["the title", { title: "Other" }, false],
    ["a permission", { permissions: { comment: false } }, false],
    ["the create types", { createTypes: ["page", "topic"] }, false],
    ["the page version", { info: { ...base.info, version: 2 } }, false],
    ["the heading sizes", { headingFontSizes: [30, 22, 20, 18, 16, 14] }, false],
  ])("two configurations differing in %s are equal: %s", (_, change, equal) => {
    expect(base.equals(base.copyWith(change))).toBe(equal);
  });

  test("the defaults and the chat preview", () => {
    const defaults = new OrvoEditorConfig();
    // Counted in megabytes, as the limit is when files are inserted, this is 100 gigabytes.
    expect(defaults.onFileSizeLimit()).toBe(102400);
    expect(OrvoEditorConfig.chatPreview().onFileSizeLimit()).toBe(0);
    expect(defaults.info).toEqual({
      spaceId: "",
      topicId: "",
      pageId: "",
      version: -1,
      isTopic: false,
    });
  });
});

describe("binding", () => {
  test("a state no view shows reads the defaults; a cleared entry starts over; a reset moves to the new state", () => {
    const state = new OrvoDocumentState();
    // Nothing has been configured for this state yet, so the answer comes from the defaults.
    expect(ext.isEditable(state)).toBe(false);
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable: true });
    expect(ext.isEditable(state)).toBe(true);
    // Kept to show by identity that clearing drops the rules object along with the configuration.
    const rules = ext.rules(state);
    OrvoEditorBinding.of(state).clear();
    expect(ext.isEditable(state)).toBe(false);
    expect(ext.rules(state)).not.toBe(rules);
    const next = new OrvoDocumentState();
    // The clear above removed the configuration, so it is set again to give the reset something to
    // drop.
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable: true });
    // The configuration is not carried over: afterwards the old state and the new one both answer
    // with the default, not editable.
    OrvoEditorBinding.of(state).reset(next);
    expect(ext.isEditable(state)).toBe(false);
    expect(ext.isEditable(next)).toBe(false);
  });
});

describe("predicates", () => {
  const stateWith = (fields: Partial<OrvoEditorConfig>) => {
    const state = new OrvoDocumentState(pageOfParagraphs(2));
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig(fields);
    return state;
  };
  // All four answers are taken together, so a row also proves which rights a permission does not
  // bring along.
  const ask = (state: OrvoDocumentState) => ({
    comment: ext.isComment(state),
    copy: ext.isCopy(state),
    download: ext.isDownload(state),
    preview: ext.isPreview(state),
  });
  const readOnly = { mode: "onlyRead" as const };
  const editable = { editable: true };

  // Copying can be granted in two ways. `copyText` is enough by itself, even read-only. Editing
  // rights count only while the editor is editable: for a page that means `pageEdit` and `manage`
  // together, and with `isTopic` true the same two grant nothing. Read-only mode takes comment and
  // download away even from an unrestricted editor, but leaves copy and preview.
  test.each<[string, Partial<OrvoEditorConfig>, ReturnType<typeof ask>]>([
    [
      "the defaults grant nothing",
      {},
      { comment: false, copy: false, download: false, preview: false },
    ],
    [
      "an empty map grants nothing",
      { permissions: {}, ...editable },
      { comment: false, copy: false, download: false, preview: false },
    ],
    [
      "an unrestricted editor grants everything",
      { permissions: "unrestricted", ...editable },
      { comment: true, copy: true, download: true, preview: true },
    ],
    [
      "unrestricted and read-only: no comment, no download",
      { permissions: "unrestricted", ...readOnly },
      { comment: false, copy: true, download: false, preview: true },
    ],
    [
      "only comment: comment, nothing else",
      { permissions: { comment: true }, ...editable },
      { comment: true, copy: false, download: false, preview: false },
    ],
    [
      "comment with the comments closed",
      { permissions: { comment: true }, openComment: false },
      { comment: false, copy: false, download: false, preview: false },
    ],
    [
      "copyText copies even read-only",
      { permissions: { copyText: true }, ...readOnly },
      { comment: false, copy: true, download: false, preview: false },
    ],
    [
      "a page needs pageEdit and manage",
      { permissions: { pageEdit: true, manage: true }, ...editable },
      { comment: false, copy: true, download: false, preview: false },
    ],
    [
      "pageEdit alone does not copy",
      { permissions: { pageEdit: true }, ...editable },
      { comment: false, copy: false, download: false, preview: false },
    ],
    [
      "a topic needs topicEdit, not pageEdit",
      {
        permissions: { pageEdit: true, manage: true },
        ...editable,
        info: { spaceId: "", topicId: "", pageId: "", version: -1, isTopic: true },
      },
      { comment: false, copy: false, download: false, preview: false },
    ],
    [
      "editing rights copy nothing while not editable",
      { permissions: { pageEdit: true, manage: true } },
      { comment: false, copy: false, download: false, preview: false },
    ],
  ])("%s", (_, fields, answers) => {
    expect(ask(stateWith(fields))).toEqual(answers);
  });

  test("pickers and create types", () => {
    // Creating needs both the callback and at least one create type; for picking a chat the
    // callback is enough.
    expect(ext.isCreate(stateWith({ onCreate: () => {} }))).toBe(false);
    expect(ext.isCreate(stateWith({ onCreate: () => {}, createTypes: ["page"] }))).toBe(true);
    expect(ext.isChat(stateWith({ onPickChat: async () => null }))).toBe(true);
    expect(ext.isSpaceFile(stateWith({}))).toBe(false);
    // Read-only mode wins over `editable: true`.
    expect(ext.isAutoUpload(stateWith({ editable: true, mode: "onlyRead" }))).toBe(false);
  });

  test("openEditor puts the caret at the start of the first block; closeEditor takes the selection and the title focus", () => {
    const title = {
      focused: true,
      requestFocus() {},
      unfocus() {
        // `this` is the title object only when `unfocus` is called as its method; passed on as a
        // bare function it would throw.
        this.focused = false;
      },
    };
    const state = stateWith({ titleFocusNode: title });
    // The state does hold a ProseMirror selection here, but it does not count as present until the
    // editor is opened.
    expect(hasSelection(state.state)).toBe(false);
    ext.openEditor(state);
    expect(hasSelection(state.state)).toBe(true);
    expect(state.selection.from).toBe(documentPos(state.document, { path: [0], offset: 0 }));
    ext.closeEditor(state);
    expect(hasSelection(state.state)).toBe(false);
    expect(title.focused).toBe(false);
  });
});

describe("toolbar visibility", () => {
  const cell = (text: string) => createBlock("simple_table_cell", { children: [para(text)] });
  // Holds both kinds of table, `simple_table` and `table`, since the checks tell them apart. The
  // cases can share one document because ProseMirror nodes are immutable and edits only change the
  // state.
  const doc = pageOf([
    para("plain"),
    createBlock("heading", { data: { level: 1 }, runs: [] }),
    createBlock("simple_table", {
      children: [createBlock("simple_table_row", { children: [cell("in a cell")] })],
    }),
    createBlock("table", {
      data: { colsLen: 1, rowsLen: 1 },
      children: [
        createBlock("table/cell", {
          data: { rowPosition: 0, colPosition: 0 },
          children: [para("old cell")],
        }),
      ],
    }),
  ]);
  const caretIn = (text: string) => {
    const state = new OrvoDocumentState(doc);
    // If no text node matches, -1 remains and resolving it throws, so a misspelt text fails
    // instead of testing some other place.
    let at = -1;
    doc.descendants((node, pos) => {
      // The match is on the whole text node. `pos` lies before its first character, so `pos + 1`
      // puts the caret inside the text, after that character.
      if (node.isText && node.text === text) at = pos + 1;
    });
    state.apply(state.transaction().tr.setSelection(TextSelection.create(state.document, at)));
    return state;
  };

  // The middle row shows what the flags do. In a simple table cell `notShowInTable` is true
  // without its second argument and false with it, and excluding `table` with the flag set covers
  // the simple table too. The older table is refused either way.
  test.each<[string, boolean, boolean, boolean, boolean]>([
    // caret in, notShowInTable, simple, notShowInTypes(table), single text except heading and table
    ["plain", true, true, true, true],
    ["in a cell", true, false, false, false],
    ["old cell", false, false, false, false],
  ])("caret in %s", (text, table, simple, types, single) => {
    const state = caretIn(text);
    expect(notShowInTable(state)).toBe(table);
    expect(notShowInTable(state, true)).toBe(simple);
    expect(notShowInTypes(state, ["table"], true)).toBe(types);
    expect(onlyShowInSingleTextAndExceptHeaderAndTableType(state, true)).toBe(single);
  });

  test("without a selection nothing shows", () => {
    const state = new OrvoDocumentState(doc);
    expect(notShowInTable(state)).toBe(false);
    // An empty list excludes no type, so this false comes from the absent selection alone.
    expect(notShowInTypes(state, [])).toBe(false);
  });
});
