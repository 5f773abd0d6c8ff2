/*
 * Draws the handle of one table row or column and turns a pick from its popover into a document
 * edit. The direction selects a fixed list of actions, and each becomes a popover entry whose
 * label and icon are looked up in `options`. A picked edit action goes to `onSelectAction`, which
 * asks the table view for its current path and hands over to `OrvoTableOperations`. The background
 * colour takes another path: its entry opens `OrvoTableColorPicker` as a nested popover and
 * carries no action. Nothing is stored here; the table and index come in as props.
 */
import { BaseEditorStrings } from "../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import { OrvoEditorSvgIcon } from "../../widgets/orvo_editor_shared_views";
import type { OrvoEditorSvgName } from "../../widgets/orvo_editor_svg";
import {
  type NadraPopoverActionCell,
  type OrvoEditorActionCell,
  OrvoEditorPopover,
} from "../../widgets/orvo_editor_popover";
import type { OrvoTableBlockView } from "./orvo_table_block_view";
import { OrvoTableColorPicker } from "./orvo_table_chrome";
import type { OrvoTableDirection } from "./orvo_table_model";
import { OrvoTableOperations } from "./orvo_table_transaction";

/** The actions of an older table's row and column menu: label and icon. */
const options = {
  colAddAfter: { name: () => BaseEditorStrings.current.addAfter, icon: "tableInsertRight" },
  colAddBefore: { name: () => BaseEditorStrings.current.addBefore, icon: "tableInsertLeft" },
  rowAddAfter: { name: () => BaseEditorStrings.current.addAfter, icon: "tableInsertBelow" },
  rowAddBefore: { name: () => BaseEditorStrings.current.addBefore, icon: "tableInsertAbove" },
  colDuplicate: { name: () => OrvoEditorStrings.current.colCopy, icon: "duplicate" },
  rowDuplicate: { name: () => OrvoEditorStrings.current.rowCopy, icon: "duplicate" },
  bgColor: { name: () => OrvoEditorStrings.current.backgroundColor, icon: "mobileAaColor" },
  colClear: { name: () => OrvoEditorStrings.current.colClear, icon: "tableClearContent" },
  rowClear: { name: () => OrvoEditorStrings.current.rowClear, icon: "tableClearContent" },
  colDelete: { name: () => OrvoEditorStrings.current.colDelete, icon: "delete" },
  rowDelete: { name: () => OrvoEditorStrings.current.rowDelete, icon: "delete" },
} as const satisfies Record<string, { name: () => string; icon: OrvoEditorSvgName }>;

/**
 * Derived from the keys of `options`, so a new entry there widens this union, and the runner
 * lookup in `onSelectAction` then needs a matching key.
 */
export type OrvoTableOptionAction = keyof typeof options;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const OrvoTableOptionAction = {
  // Calls `name` on every request instead of keeping the text, so the label comes from the strings
  // that are current at that moment.
  description: (action: OrvoTableOptionAction): string => options[action].name(),
  icon: (action: OrvoTableOptionAction, color: string) => (
    <OrvoEditorSvgIcon icon={options[action].icon} size={16} color={color} />
  ),
};

/**
 * The array order is the order in which the entries are handed to the popover. `bgColor` is the
 * one action both directions share.
 */
const menuActions: Record<OrvoTableDirection, readonly OrvoTableOptionAction[]> = {
  col: ["colAddAfter", "colAddBefore", "bgColor", "colDuplicate", "colClear", "colDelete"],
  row: ["rowAddAfter", "rowAddBefore", "bgColor", "rowDuplicate", "rowClear", "rowDelete"],
};

/**
 * Only the plain cells carry `action`; its presence is what tells the two kinds apart when an
 * entry is selected.
 */
type Entry = (OrvoEditorActionCell & { action: OrvoTableOptionAction }) | NadraPopoverActionCell;

/** Runs a row or column action at index `n` of the table's menu. */
function onSelectAction(table: OrvoTableBlockView, action: OrvoTableOptionAction, n: number): void {
  // The path is read when the action runs, not when the menu is drawn, because edits may have
  // moved the table meanwhile. Without a position there is nothing to edit.
  const at = table.at();
  if (at === null) return;
  const state = table.props.editorState;
  // `bgColor` also falls to "row" here, harmlessly, since its runner ignores the direction.
  const direction: OrvoTableDirection = action.startsWith("col") ? "col" : "row";
  // Builds a closure for each action and picks one; nothing is edited until `run()` is called.
  const run = {
    // `add` inserts in front of the index it gets, so "after" passes n + 1. With three columns and
    // n = 2 it passes 3, which equals the count and appends at the end.
    colAddAfter: () => OrvoTableOperations.add(state, at.path, "col", n + 1),
    colAddBefore: () => OrvoTableOperations.add(state, at.path, "col", n),
    rowAddAfter: () => OrvoTableOperations.add(state, at.path, "row", n + 1),
    rowAddBefore: () => OrvoTableOperations.add(state, at.path, "row", n),
    colDuplicate: () => OrvoTableOperations.duplicate(state, at.path, direction, n),
    rowDuplicate: () => OrvoTableOperations.duplicate(state, at.path, direction, n),
    colClear: () => OrvoTableOperations.clear(state, at.path, direction, n),
    rowClear: () => OrvoTableOperations.clear(state, at.path, direction, n),
    colDelete: () => OrvoTableOperations.delete(state, at.path, direction, n),
    rowDelete: () => OrvoTableOperations.delete(state, at.path, direction, n),
    // Present so that the lookup covers the whole union; the colour is written through the picker
    // instead.
    bgColor: () => {},
  }[action];
  run();
}

/**
 * The handle of a row or column of an older table and its menu: add before or after, the
 * background colour (its picker opens beside the row), copy, clear and delete.
 */
export function OrvoTableMenu({
  table,
  direction,
  index,
  onOpen,
  onClose,
}: {
  table: OrvoTableBlockView;
  direction: OrvoTableDirection;
  index: number;
  onOpen: () => void;
  onClose: () => void;
}) {
  const entries: Entry[] = menuActions[direction].map((action) =>
    action === "bgColor"
      ? {
          kind: "popover",
          leftIcon: (color) => OrvoTableOptionAction.icon(action, color),
          name: () => OrvoTableOptionAction.description(action),
          builder: (outer, nested) => (
            <OrvoTableColorPicker
              table={table}
              direction={direction}
              index={index}
              outer={outer}
              nested={nested}
            />
          ),
        }
      : {
          kind: "cell",
          action,
          leftIcon: (color) => OrvoTableOptionAction.icon(action, color),
          name: () => OrvoTableOptionAction.description(action),
        },
  );
  return (
    <OrvoEditorPopover
      actions={entries}
      direction="rightTop"
      onShow={onOpen}
      onHide={onClose}
      onSelected={(entry, controller) => {
        // The check narrows the entry's type and lets the colour entry through without an edit;
        // the popover is hidden in both cases.
        if ("action" in entry) onSelectAction(table, entry.action, index);
        controller.hide();
      }}
      anchor={() => (
        <button
          type="button"
          className={`orvo-older-table-handle orvo-older-table-handle-${direction}`}
          data-testid={`older-table-${direction}-handle`}
          aria-label={
            direction === "col" ? OrvoEditorStrings.current.column : OrvoEditorStrings.current.row
          }
          onPointerDown={(event) => event.preventDefault()}
        >
          <span
            style={{
              display: "inline-flex",
              transform: direction === "col" ? "rotate(90deg)" : undefined,
            }}
          >
            <OrvoEditorSvgIcon icon="option" size={18} />
          </span>
        </button>
      )}
    />
  );
}
