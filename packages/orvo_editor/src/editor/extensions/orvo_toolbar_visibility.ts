import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { hasSelection } from "../../document/orvo_selection_presence";
import { toolbarItemWhiteList } from "../config/orvo_editor_registries";
import { ancestorTypes, selectedBlocks } from "./orvo_selection_blocks";

// When the toolbar items show, by what the selection covers.

/**
 * No selected block sits in an older table's cell; with `isSimple`, each is also a simple table
 * itself or lies outside every simple table. False without a selection.
 */
export function notShowInTable(state: OrvoDocumentState, isSimple = false): boolean {
  if (!hasSelection(state.state)) return false;
  return selectedBlocks(state.state).every((block) => {
    const around = ancestorTypes(block);
    if (around[0] === "table/cell") return false;
    return !isSimple || block.node.type.name === "simple_table" || !around.includes("simple_table");
  });
}

/** No selected block is of one of `types` ("table" also rules out the cells of tables). */
export function notShowInTypes(
  state: OrvoDocumentState,
  types: readonly string[],
  isSimple = false,
): boolean {
  if (!hasSelection(state.state)) return false;
  if (types.includes("table") && !notShowInTable(state, isSimple)) return false;
  return selectedBlocks(state.state).every((block) => !types.includes(block.node.type.name));
}

/** The selection lies in one text block of the toolbar's types, neither a heading nor in a table. */
export function onlyShowInSingleTextAndExceptHeaderAndTableType(
  state: OrvoDocumentState,
  isSimple = false,
): boolean {
  const { $from, $to } = state.state.selection;
  const single =
    hasSelection(state.state) &&
    $from.sameParent($to) &&
    $from.parent.inlineContent &&
    toolbarItemWhiteList.has($from.node($from.depth - 1).type.name);
  return single && notShowInTypes(state, ["heading", "table"], isSimple);
}
