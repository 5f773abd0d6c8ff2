import { NadraStrings } from "nadra_intl";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import type { OrvoEditorCreateType } from "../../../config/orvo_editor_config";
import { insertDivider, insertMathEquation } from "../../../extensions/orvo_editor_add_block";
import { config, isChat, isCreate, isSpaceFile } from "../../../extensions/orvo_editor_state_ext";
import {
  calloutNode,
  codeBlockNode,
  simpleColumnsNode,
  simpleTableNode,
  textBlockNode,
  toggleListBlockNode,
} from "../../../utils/orvo_node_factories";
import {
  insertBlockAtCaret,
  insertImageWithUploadMenu,
  insertOrvoAppendix,
  insertOrvoChatNode,
  insertOrvoSpaceFile,
} from "../orvo_block_insertions";

/** One entry of the slash menu: its label, the words it is found by, and what it does. */
export interface OrvoSelectionMenuItem {
  readonly id: string;
  readonly name: () => string;
  readonly keywords: readonly string[];
  readonly handler: (state: OrvoDocumentState) => void | Promise<void>;
}

/** The slash menu's groups: title and items, in order. */
export type OrvoSlashMenuGroups = ReadonlyMap<string, readonly OrvoSelectionMenuItem[]>;

const f = () => BaseEditorStrings.current;
const k = () => OrvoEditorStrings.current;

/** A block kind the menus insert: the slash menu by the caret, the add-block menu after it. */
export interface OrvoBlockKind {
  readonly id: string;
  readonly name: () => string;
  readonly keywords: readonly string[];
  readonly make: () => Node;
}

const kind = (
  id: string,
  name: () => string,
  keywords: string[],
  make: () => Node,
): OrvoBlockKind => ({ id, name, keywords, make });

const heading = (level: number) =>
  kind(
    `heading${level}`,
    () => f()[`heading${level}` as "heading1"],
    [`h${level}`, "heading"],
    () => textBlockNode("heading", { level }),
  );

/** The block kinds, by id. */
export const orvoBlockKinds = {
  text: kind(
    "text",
    () => f().text,
    ["text", "paragraph"],
    () => textBlockNode("paragraph"),
  ),
  heading1: heading(1),
  heading2: heading(2),
  heading3: heading(3),
  quote: kind(
    "quote",
    () => f().quote,
    ["quote"],
    () => textBlockNode("quote"),
  ),
  callout: kind("callout", () => k().callout, ["callout"], calloutNode),
  code: kind(
    "code",
    () => k().codeBlock,
    ["code"],
    () => codeBlockNode(),
  ),
  bulletedList: kind(
    "bulletedList",
    () => f().bulletedList,
    ["bulleted", "list"],
    () => textBlockNode("bulleted_list"),
  ),
  numberedList: kind(
    "numberedList",
    () => f().numberedList,
    ["numbered", "list"],
    () => textBlockNode("numbered_list"),
  ),
  todoList: kind(
    "todoList",
    () => f().checkbox,
    ["todo", "checkbox"],
    () => textBlockNode("todo_list"),
  ),
  toggleList: kind(
    "toggleList",
    () => k().toggleList,
    ["toggle"],
    () => toggleListBlockNode(),
  ),
  table: kind(
    "table",
    () => f().table,
    ["table"],
    () => simpleTableNode(3, 3),
  ),
  twoColumns: kind(
    "twoColumns",
    () => k().twoColumns,
    ["columns"],
    () => simpleColumnsNode(2),
  ),
  threeColumns: kind(
    "threeColumns",
    () => k().threeColumns,
    ["columns"],
    () => simpleColumnsNode(3),
  ),
  fourColumns: kind(
    "fourColumns",
    () => k().fourColumns,
    ["columns"],
    () => simpleColumnsNode(4),
  ),
} as const;

const item = (
  id: string,
  name: () => string,
  keywords: readonly string[],
  handler: OrvoSelectionMenuItem["handler"],
): OrvoSelectionMenuItem => ({ id, name, keywords, handler });

/** The slash item of a block kind: the block goes in at the caret. */
const blockItem = ({ id, name, keywords, make }: OrvoBlockKind) =>
  item(id, name, keywords, (state) => void insertBlockAtCaret(state, make()));

const kinds = orvoBlockKinds;

/** The text items: paragraph, headings, quote, callout, code. */
export const textSelectionMenus: readonly OrvoSelectionMenuItem[] = [
  kinds.text,
  kinds.heading1,
  kinds.heading2,
  kinds.heading3,
  kinds.quote,
  kinds.callout,
  kinds.code,
].map(blockItem);

export const tableSlashMenuItem = blockItem(kinds.table);

/** The list items: lists, to-do, toggle, the 3 × 3 table and the column layouts. */
export const listSelectionMenus: readonly OrvoSelectionMenuItem[] = [
  blockItem(kinds.bulletedList),
  blockItem(kinds.numberedList),
  blockItem(kinds.todoList),
  blockItem(kinds.toggleList),
  tableSlashMenuItem,
  blockItem(kinds.twoColumns),
  blockItem(kinds.threeColumns),
  blockItem(kinds.fourColumns),
];

/** The common items after the image, file and chat items: divider and formula. */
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
    ["math", "formula", "equation"],
    (state) => insertMathEquation(state, state.selection),
  ),
];

export const orvoImageMenuItem = item(
  "image",
  () => f().image,
  ["image", "picture"],
  insertImageWithUploadMenu,
);

const localFileItem = item("file", () => k().localFile, ["file", "appendix"], insertOrvoAppendix);
const spaceFileItem = item(
  "spaceFile",
  () => k().spaceFile,
  ["file", "space"],
  insertOrvoSpaceFile,
);

/** The local file item, and the space file item where the editor has that picker. */
export const orvoFileItem = (state: OrvoDocumentState): readonly OrvoSelectionMenuItem[] =>
  isSpaceFile(state) ? [localFileItem, spaceFileItem] : [localFileItem];

export const orvoChatMenuItem = item(
  "chat",
  () => NadraStrings.current.im,
  ["chat", "group"],
  insertOrvoChatNode,
);

const createNames: Record<OrvoEditorCreateType, () => string> = {
  topic: () => NadraStrings.current.createTopic,
  subtopic: () => NadraStrings.current.createSubtopic,
  page: () => NadraStrings.current.createPage,
  externalLink: () => NadraStrings.current.createExternalLink,
};

/** The create item of a create type: it runs the configuration's create callback. */
export const createTypeItem = (type: OrvoEditorCreateType): OrvoSelectionMenuItem =>
  item(`create-${type}`, createNames[type], ["create", type.toLowerCase()], (state) =>
    config(state).onCreate?.(type),
  );

const inTable = (state: OrvoDocumentState): boolean => {
  const { $from } = state.selection;
  for (let depth = $from.depth; depth > 0; depth--) {
    if ($from.node(depth).type.name === "simple_table_cell") return true;
  }
  return false;
};

/**
 * The slash menu's groups at the caret: Create (not inside a table), Text, List (without the
 * table inside a table) and Common.
 */
export function customSlashMenuItems(state: OrvoDocumentState): OrvoSlashMenuGroups {
  const groups = new Map<string, readonly OrvoSelectionMenuItem[]>();
  const table = inTable(state);
  if (isCreate(state) && !table) {
    groups.set(NadraStrings.current.create, config(state).createTypes.map(createTypeItem));
  }
  groups.set(k().text, textSelectionMenus);
  groups.set(
    k().list,
    table ? listSelectionMenus.filter((entry) => entry !== tableSlashMenuItem) : listSelectionMenus,
  );
  groups.set(k().common, [
    orvoImageMenuItem,
    ...orvoFileItem(state),
    ...(isChat(state) ? [orvoChatMenuItem] : []),
    ...commonSelectionMenus,
  ]);
  return groups;
}
