import type { OrvoArgb, OrvoIconData } from "orvo_ui";
import { OrvoIcons } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { type Selection, TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { documentPos, pathOf } from "../../../../document/orvo_path";
import { withSelectionExtraInfo } from "../../../../document/orvo_selection_extra_info";
import { withSelectionPresence } from "../../../../document/orvo_selection_presence";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import type { OrvoEditorCreateType } from "../../../config/orvo_editor_config";
import { insertDivider, insertMathEquation } from "../../../extensions/orvo_editor_add_block";
import { config, isChat, isSpaceFile } from "../../../extensions/orvo_editor_state_ext";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";
import { nextPath } from "../desktop/shortcuts/orvo_caret_block";
import {
  createTypeItem,
  orvoBlockKinds as kinds,
  type OrvoBlockKind,
  orvoChatMenuItem,
  orvoFileItem,
  orvoImageMenuItem,
  type OrvoSelectionMenuItem,
} from "../slash_menu/orvo_slash_menu_items";

/** One tile of the add-block grid. */
export interface AddBlockMenuItemData {
  readonly id: string;
  readonly backgroundColor: OrvoArgb;
  readonly title: () => string;
  readonly icon: { readonly svg: OrvoEditorSvgName } | { readonly glyph: OrvoIconData };
  /** Runs once the sheet is closed. */
  readonly onTap: (editorState: OrvoDocumentState, selection: Selection) => void;
  /** True for the tiles that open a picker: the toolbar then leaves the selection to it. */
  readonly popResult: boolean;
}

const later = (ms: number, action: () => void) => setTimeout(action, ms);

/**
 * Inserts `block` as the sibling right after the block that holds the end of `selection`, with
 * the caret at the start of its text; the toolbar and the keyboard come back on it.
 */
export function insertBlockAfterCurrentSelection(
  editorState: OrvoDocumentState,
  selection: Selection,
  block: Node,
): void {
  const { document } = editorState;
  const path = pathOf(document.resolve(Math.min(selection.to, document.content.size)));
  if (path.length === 0) return;
  const at = nextPath(path);
  const tr = editorState.transaction().insertNodes(at, [block]);
  const caret = documentPos(tr.doc, { path: at, offset: 0 });
  if (caret !== null) tr.tr.setSelection(TextSelection.create(tr.doc, caret));
  editorState.apply(
    withSelectionExtraInfo(withSelectionPresence(tr.tr.scrollIntoView(), true), {}),
  );
}

const blue = 0xffbac9ff;
const cyan = 0xff91eaf5;
const pink = 0xffffb9ef;
const violet = 0xffcabdff;
const yellow = 0xfffdeda7;
const green = 0xff98f4cd;

/** A tile that puts a new block of `kind` after the selection's block, once the sheet is gone. */
const blockTile = (
  kind: OrvoBlockKind,
  color: OrvoArgb,
  svg: OrvoEditorSvgName,
): AddBlockMenuItemData => ({
  id: kind.id,
  backgroundColor: color,
  title: kind.name,
  icon: { svg },
  onTap: (editorState, selection) =>
    later(100, () => insertBlockAfterCurrentSelection(editorState, selection, kind.make())),
  popResult: false,
});

/** A tile that runs a slash item 400 ms after the sheet closed: the items that open a picker. */
const pickerTile = (
  item: OrvoSelectionMenuItem,
  icon: AddBlockMenuItemData["icon"],
): AddBlockMenuItemData => ({
  id: item.id,
  backgroundColor: green,
  title: item.name,
  icon,
  onTap: (editorState) => later(400, () => void item.handler(editorState)),
  popResult: true,
});

const standardTiles = (editorState: OrvoDocumentState): AddBlockMenuItemData[] => {
  const [localFile, spaceFile] = orvoFileItem(editorState);
  return [
    blockTile(kinds.text, blue, "mobileAddBlockParagraph"),
    blockTile(kinds.heading1, blue, "mobileAddBlockH1"),
    blockTile(kinds.heading2, blue, "mobileAddBlockH2"),
    blockTile(kinds.heading3, blue, "mobileAddBlockH3"),
    blockTile(kinds.todoList, cyan, "mobileAddBlockCheckbox"),
    blockTile(kinds.bulletedList, pink, "mobileAddBlockBulletedList"),
    blockTile(kinds.numberedList, pink, "mobileAddBlockNumberedList"),
    blockTile(kinds.toggleList, pink, "mobileAddBlockToggle"),
    blockTile(kinds.callout, violet, "mobileAddBlockCallout"),
    blockTile(kinds.code, violet, "mobileAddBlockCode"),
    {
      id: "mathEquation",
      backgroundColor: violet,
      title: () => OrvoEditorStrings.current.formula,
      icon: { svg: "mobileAddBlockFormula" },
      onTap: (editorState, selection) =>
        later(100, () => void insertMathEquation(editorState, selection)),
      popResult: false,
    },
    blockTile(kinds.quote, yellow, "mobileAddBlockQuote"),
    {
      id: "divider",
      backgroundColor: green,
      title: () => BaseEditorStrings.current.divider,
      icon: { svg: "mobileAddBlockDivider" },
      onTap: (editorState, selection) => later(100, () => insertDivider(editorState, selection)),
      popResult: false,
    },
    pickerTile(orvoImageMenuItem, { svg: "mobileToolbarImage" }),
    pickerTile(localFile!, { svg: "mobileAddBlockFile" }),
    ...(isSpaceFile(editorState) ? [pickerTile(spaceFile!, { svg: "mobileAddBlockFile" })] : []),
    ...(isChat(editorState) ? [pickerTile(orvoChatMenuItem, { glyph: OrvoIcons.group })] : []),
  ];
};

const createGlyphs: Record<OrvoEditorCreateType, OrvoIconData> = {
  topic: OrvoIcons.folder,
  subtopic: OrvoIcons.folder,
  page: OrvoIcons.file,
  externalLink: OrvoIcons.arrowRight,
};

/** The tile of a create type: it runs the configuration's create callback. */
const createTile = (type: OrvoEditorCreateType): AddBlockMenuItemData => {
  const item = createTypeItem(type);
  return {
    id: item.id,
    backgroundColor: blue,
    title: item.name,
    icon: { glyph: createGlyphs[type] },
    onTap: (editorState) => void item.handler(editorState),
    popResult: false,
  };
};

/**
 * The grid's tiles: the standard ones, with the create tile of list position i put at position
 * i, so the usual create types lead in their own order.
 */
export function addBlockMenuTiles(editorState: OrvoDocumentState): AddBlockMenuItemData[] {
  const tiles = standardTiles(editorState);
  config(editorState).createTypes.forEach((type, index) => {
    tiles.splice(Math.min(index, tiles.length), 0, createTile(type));
  });
  return tiles;
}

/** The grid's rows of four; the last row is filled up with empty cells (null). */
export function addBlockMenuRows<T>(tiles: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < tiles.length; i += 4) {
    const row: (T | null)[] = tiles.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}
