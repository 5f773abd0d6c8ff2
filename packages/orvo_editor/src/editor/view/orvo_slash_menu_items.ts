/*
 * Defines what the slash menu offers and what each entry does to the document. Most entries are
 * constants shared by all editors, while the create and file items are made for a given state.
 * `customSlashMenuItems` puts them into titled groups according to the caret's place and the
 * editor's configuration. An entry's handler receives the document state when it is chosen and
 * either converts the caret's block, inserts a new one, or first waits for a picker or callback.
 */
import { NadraStrings } from "nadra_intl";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { blockAt, pathOf } from "../../document/orvo_path";
import { BaseEditorStrings } from "../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";
import type { OrvoEditorCreateType } from "../config/orvo_editor_config";
import {
  insertAutoFile,
  insertBlockAtCursor,
  insertChatNode,
  insertDivider,
  insertMathEquation,
  insertOrvoImageNode,
  insertSpaceFile,
} from "../extensions/orvo_editor_add_block";
import {
  config,
  isChat,
  isCreate,
  isSpaceFile,
  isViewEditable,
} from "../extensions/orvo_editor_state_ext";
import { pickLocalFiles } from "../utils/orvo_local_file_picker";
import {
  outlineNode,
  simpleColumnsNode,
  simpleTableNode,
  textBlockNode,
} from "../utils/orvo_node_factories";

/** One entry of the slash menu: its label, the words it is found by, and what it does. */
export interface OrvoSelectionMenuItem {
  /**
   * Also serves as the React key of the rendered entry, so it has to be unique within its group.
   */
  readonly id: string;
  /**
   * A function, so the label is read from the current strings on use and not fixed when the module
   * loads.
   */
  readonly name: () => string;
  readonly keywords: readonly string[];
  /**
   * May return a promise, which the menu does not wait for.
   */
  readonly handler: (state: OrvoDocumentState) => void | Promise<void>;
}

/** The slash menu's groups: title and items, in order. */
export type OrvoSlashMenuGroups = ReadonlyMap<string, readonly OrvoSelectionMenuItem[]>;

const item = (
  id: string,
  name: () => string,
  keywords: string[],
  handler: OrvoSelectionMenuItem["handler"],
): OrvoSelectionMenuItem => ({ id, name, keywords, handler });

/** The caret's block becomes a text block of `type` (its text kept), or one follows it. */
function turnInto(type: string, data: Record<string, number> = {}) {
  // Converts in place when the caret's block holds text and the new type accepts its present
  // content; otherwise the block stays and the new one goes in at the cursor. Choosing heading 2
  // in a paragraph changes that paragraph, whereas a block whose content does not start with
  // "delta" is left alone.
  return (state: OrvoDocumentState) => {
    if (!isViewEditable(state)) return;
    const path = pathOf(state.selection.$from);
    // An empty path means the selection lies in no block, and nothing is done.
    const node = path.length === 0 ? null : blockAt(state.document, path);
    if (node === null) return;
    const text = node.type.spec.content?.startsWith("delta");
    const target = textBlockNode(type, data);
    if (!text || !target.type.validContent(node.content)) {
      insertBlockAtCursor(state, target);
      return;
    }
    const tr = state.transaction();
    // The path's length is the block's depth in the document: for the first top-level block the
    // path is [0], and `before(1)` gives 0.
    const pos = state.selection.$from.before(path.length);
    // The block keeps its id and content but takes the new type's data as a whole, so data of the
    // old type, such as a heading's level, does not carry over.
    tr.tr.setNodeMarkup(pos, target.type, { id: node.attrs.id, data: target.attrs.data });
    state.apply(tr);
  };
}

/**
 * Takes a factory instead of a node, so a fresh node is built for every insertion.
 */
const insert = (make: () => Node) => (state: OrvoDocumentState) =>
  insertBlockAtCursor(state, make());

/**
 * Looked up on each call, so labels follow a change of the current strings.
 */
const f = () => BaseEditorStrings.current;
const k = () => OrvoEditorStrings.current;

/** The text items: paragraph, headings, quote, callout, code. */
export const textSelectionMenus: readonly OrvoSelectionMenuItem[] = [
  item("text", () => f().text, ["text", "paragraph"], turnInto("paragraph")),
  item("heading1", () => f().heading1, ["h1", "heading"], turnInto("heading", { level: 1 })),
  item("heading2", () => f().heading2, ["h2", "heading"], turnInto("heading", { level: 2 })),
  item("heading3", () => f().heading3, ["h3", "heading"], turnInto("heading", { level: 3 })),
  item("quote", () => f().quote, ["quote"], turnInto("quote")),
  item("callout", () => k().callout, ["callout"], turnInto("callout")),
  item("code", () => k().codeBlock, ["code"], turnInto("code")),
];

/**
 * Kept as a constant of its own because the list group leaves it out by identity inside a table.
 */
export const tableSlashMenuItem = item(
  "table",
  () => f().table,
  ["table"],
  insert(simpleTableNode),
);

/** The list items: lists, to-do, toggle, the table and the column layouts. */
export const listSelectionMenus: readonly OrvoSelectionMenuItem[] = [
  item("bulletedList", () => f().bulletedList, ["bulleted", "list"], turnInto("bulleted_list")),
  item("numberedList", () => f().numberedList, ["numbered", "list"], turnInto("numbered_list")),
  item("todoList", () => f().checkbox, ["todo", "checkbox"], turnInto("todo_list")),
  item("toggleList", () => k().toggleList, ["toggle"], turnInto("toggle_list")),
  tableSlashMenuItem,
  item(
    "twoColumns",
    () => k().twoColumns,
    ["columns"],
    insert(() => simpleColumnsNode(2)),
  ),
  item(
    "threeColumns",
    () => k().threeColumns,
    ["columns"],
    insert(() => simpleColumnsNode(3)),
  ),
  item(
    "fourColumns",
    () => k().fourColumns,
    ["columns"],
    insert(() => simpleColumnsNode(4)),
  ),
];

/** The common items after the image, file and chat items: divider, formula, outline. */
export const commonSelectionMenus: readonly OrvoSelectionMenuItem[] = [
  item(
    "divider",
    () => f().divider,
    ["divider", "line"],
    (state) => insertDivider(state, state.selection),
  ),
  item(
    "mathEquation",
    () => k().mathEquation,
    ["math", "formula"],
    (state) => insertMathEquation(state, state.selection),
  ),
  item("outline", () => k().outline, ["outline", "toc"], insert(outlineNode)),
];

export const orvoImageMenuItem = item(
  "image",
  () => f().image,
  ["image", "picture"],
  (state) => insertOrvoImageNode(state),
);

/** Local files, or files of the space's network disk where the editor has that picker. */
export const orvoFileItem = (state: OrvoDocumentState): OrvoSelectionMenuItem =>
  item(
    "file",
    () => (isSpaceFile(state) ? k().spaceFile : k().localFile),
    ["file", "appendix"],
    async (current) => {
      // Remembered before the wait, because the selection may change while the picker is open.
      const selection = current.selection;
      const pick = config(current).onPickSpaceFile;
      if (pick !== null) {
        // A picker that returns nothing counts as an empty choice; the selection is still put
        // back.
        const files = (await pick()) ?? [];
        restore(current, selection);
        // One file at a time, so each insertion finishes before the next begins and the files go
        // in by the order picked.
        for (const file of files) await insertSpaceFile(current, file);
        return;
      }
      // Reached only when no space picker is configured.
      for (const file of await pickLocalFiles()) await insertAutoFile(current, file);
    },
  );

/**
 * Puts a remembered selection back after a wait. The new transaction has no steps yet, so mapping
 * leaves the positions unchanged and only resolves them in the present document. If the document
 * has shrunk below the selection's end, say to size 10 with an end of 15, the current selection
 * stays, since the old positions would not resolve.
 */
function restore(state: OrvoDocumentState, selection: OrvoDocumentState["selection"]) {
  const tr = state.transaction().tr;
  if (selection.to <= tr.doc.content.size)
    state.apply(tr.setSelection(selection.map(tr.doc, tr.mapping)));
}

export const orvoChatMenuItem = item(
  "chat",
  () => NadraStrings.current.im,
  ["chat", "group"],
  async (state) => {
    // Without a callback, or when it yields no chat, nothing is inserted.
    const chat = await config(state).onPickChat?.();
    if (chat) insertChatNode(state, chat);
  },
);

/**
 * Typed as a full record, so a create type added without a label fails to compile.
 */
const createNames: Record<OrvoEditorCreateType, () => string> = {
  topic: () => NadraStrings.current.createTopic,
  subtopic: () => NadraStrings.current.createSubtopic,
  page: () => NadraStrings.current.createPage,
  externalLink: () => NadraStrings.current.createExternalLink,
};

/** The create item of a create type: it runs the configuration's create callback. */
export const createTypeItem = (type: OrvoEditorCreateType): OrvoSelectionMenuItem =>
  item(`create-${type}`, createNames[type], ["create", type], (state) =>
    config(state).onCreate?.(type),
  );

/**
 * Looks at every ancestor of the selection's start below the document node, so a list nested
 * inside a cell also counts as in the table.
 */
const inTable = (state: OrvoDocumentState): boolean => {
  const { $from } = state.selection;
  for (let depth = $from.depth; depth > 0; depth--) {
    if ($from.node(depth).type.name === "simple_table_cell") return true;
  }
  return false;
};

/**
 * The slash menu's groups at the caret: Create (not inside a table), Text, List (without the
 * table items inside a table) and Common.
 */
export function customSlashMenuItems(state: OrvoDocumentState): OrvoSlashMenuGroups {
  // Insertion order is the order on screen. Titles are the keys, so two groups with the same title
  // would collapse into one.
  const groups = new Map<string, readonly OrvoSelectionMenuItem[]>();
  const table = inTable(state);
  if (isCreate(state) && !table) {
    groups.set(NadraStrings.current.create, config(state).createTypes.map(createTypeItem));
  }
  groups.set(k().text, textSelectionMenus);
  // Only the table entry is left out inside a table; the column layouts remain.
  groups.set(
    k().list,
    table ? listSelectionMenus.filter((entry) => entry !== tableSlashMenuItem) : listSelectionMenus,
  );
  // Built on each call, because the file entry is tied to this state and the chat entry depends on
  // the configuration.
  groups.set(k().common, [
    orvoImageMenuItem,
    orvoFileItem(state),
    ...(isChat(state) ? [orvoChatMenuItem] : []),
    ...commonSelectionMenus,
  ]);
  return groups;
}
