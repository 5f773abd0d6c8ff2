/*
 * Turns presses on a row or column handle into one of two actions: a tap selects the line and
 * opens its sheet, a longer move drags it to a new place. Both go through the shared table
 * context, whose selected indices, reorder state and target index also decide the cells' borders.
 * The press and the running drag live in refs, so pointer events see them at once, while a value
 * shared with the visibility wrapper keeps the handle mounted. The target index is only read and
 * cleared here; a drag ends by reading it, moving the line and then resetting the shared state.
 */
import { NadraValue, useNadraValue } from "nadra_foundation";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { closeEditor } from "../../../extensions/orvo_editor_state_ext";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import { SimpleTableColors } from "../simple_table_colors";
import type { SimpleTableContext } from "../simple_table_context";
import { noReorder } from "../simple_table_context";
import { SimpleTableReorderOperation } from "../simple_table_operations/table_structure_operations";
import { TableNodeExtension as T } from "../table_node_extension";
import type { SimpleTableCellView } from "../simple_table_views/simple_table_cell_view";
import { SimpleTableFeedback } from "../simple_table_views/simple_table_feedback";
import { lightHapticTick } from "../simple_table_views/simple_table_reorder_hit_test";
import { useSimpleTableContext } from "../simple_table_views/simple_table_scope";
import type { SimpleTableMoreActionType } from "./simple_table_more_action";
import { showSimpleTableCellSheet } from "./simple_table_sheets";

/** How far a press moves before it drags the row or column instead of tapping it. */
const dragSlop = 6;

/**
 * The handle slot of a row (left of the first column) or a column (above the first row): the
 * handle shows while the caret is in its row or column, while it is selected and while its sheet
 * is open or it is dragged.
 */
export function SimpleTableMoreActionMenu({
  index,
  type,
  cell,
}: {
  index: number;
  type: SimpleTableMoreActionType;
  cell: SimpleTableCellView;
}) {
  const context = useSimpleTableContext();
  // Created once per mounted menu by the lazy initialiser. The button below writes it and the
  // wrapper reads it, so the handle can hold itself visible without going through the table's
  // context.
  const [isShowingMenu] = useState(() => new NadraValue(false));
  const showing = useNadraValue(isShowingMenu);
  if (context === null) return null;
  return (
    <HandleVisibility context={context} index={index} type={type} showing={showing}>
      <SimpleTableMobileDraggableReorderButton
        cell={cell}
        index={index}
        type={type}
        isShowingMenu={isShowingMenu}
        context={context}
      />
    </HandleVisibility>
  );
}

/**
 * Holds the subscriptions that decide whether a handle is shown. They need a context, and hooks
 * can't follow the early return in `SimpleTableMoreActionMenu`, so they live in a component that
 * is mounted only when there is one.
 */
function HandleVisibility({
  context,
  index,
  type,
  showing,
  children,
}: {
  context: SimpleTableContext;
  index: number;
  type: SimpleTableMoreActionType;
  showing: boolean;
  children: React.ReactNode;
}) {
  const editing = useNadraValue(context.editingCell);
  const selected = useNadraValue(
    type === "row" ? context.selectedRowIndex : context.selectedColumnIndex,
  );
  // The index comes from the editing cell's current position at each render. It is null without an
  // editing cell and then matches no handle.
  const editingIndex =
    editing === null ? null : type === "row" ? T.rowIndex(editing) : T.columnIndex(editing);
  // `showing` matters most during a drag or an open sheet: if the caret leaves the row or column,
  // the handle would otherwise unmount and lose its press, its pointer capture and the preview.
  const visible = showing || selected === index || editingIndex === index;
  return visible ? children : null;
}

/**
 * The handle itself: a tap selects the row or column and opens its sheet; moving the pressed
 * pointer drags it, with the one-row or one-column preview under the pointer, and the release
 * moves it onto the last row or column the pointer was over.
 */
function SimpleTableMobileDraggableReorderButton({
  cell,
  index,
  type,
  isShowingMenu,
  context,
}: {
  cell: SimpleTableCellView;
  index: number;
  type: SimpleTableMoreActionType;
  isShowingMenu: NadraValue<boolean>;
  context: SimpleTableContext;
}) {
  // The pointer that went down, where it did so, and its offset within the handle (`dx`, `dy`);
  // null when nothing is pressed.
  const press = useRef<{ id: number; x: number; y: number; dx: number; dy: number } | null>(null);
  // A ref, not state, because the next pointer event may arrive before React has rendered again.
  const dragging = useRef(false);
  // Mounts the preview at its first place. It isn't updated on later moves, so React has no new
  // style to write over the transform set directly in the move handler.
  const [drag, setDrag] = useState<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const preview = useRef<HTMLDivElement>(null);
  const highlighted = useNadraValue(isShowingMenu);
  const reorder = type === "column" ? context.columnReorder : context.rowReorder;

  // The handle is lit before the editor is closed, so it has a reason to stay mounted if the caret
  // goes. Setting `reorder` makes the cells choose their borders by the drop rule.
  const startDragging = () => {
    lightHapticTick();
    isShowingMenu.value = true;
    closeEditor(cell.props.editorState);
    reorder.value = { dragging: true, index };
  };

  const stopDragging = () => {
    isShowingMenu.value = false;
    // Target and source are read before the resets below, which would turn them into null and −1.
    // Dragging column 0 onto column 2 gives `from` 0 and `target` 2, the same pair that
    // highlighted the right side of column 2.
    const target = context.reorderTargetIndex.value;
    const from = reorder.value.index;
    const at = cell.at();
    // Without a target, as when no row or column was reached, nothing is moved and only the shared
    // state is reset.
    if (target !== null && at !== null) {
      const move =
        type === "column"
          ? SimpleTableReorderOperation.reorderColumn
          : SimpleTableReorderOperation.reorderRow;
      // The path is the cell's place at the moment of release, not the one it had when the drag
      // began.
      move(cell.props.editorState, at.path, from, target);
    }
    context.reorderPointer.value = { x: 0, y: 0 };
    context.reorderTargetIndex.value = null;
    reorder.value = noReorder;
  };

  const onSelecting = async () => {
    isShowingMenu.value = true;
    // Row and column are never selected together from here. `buildBorder` tests the column first,
    // so a column index left over would still highlight that column beside the chosen row.
    if (type === "row") {
      context.selectedRowIndex.value = index;
      context.selectedColumnIndex.value = null;
    } else {
      context.selectedColumnIndex.value = index;
      context.selectedRowIndex.value = null;
    }
    closeEditor(cell.props.editorState);
    // Everything below waits until the sheet's promise resolves, so the row or column stays
    // highlighted for as long as the sheet is up.
    await showSimpleTableCellSheet(type, cell, context);
    context.selectedRowIndex.value = null;
    context.selectedColumnIndex.value = null;
    // Comes after both indices are cleared: `follow` would light the handle again if it ran while
    // this handle's index was still selected.
    isShowingMenu.value = false;
  };

  // keeps the handle lit while its row or column is the selected one
  useEffect(() => {
    // Only ever turns the light on; `onSelecting` and `stopDragging` turn it off.
    const follow = () => {
      const selected =
        type === "row" ? context.selectedRowIndex.value : context.selectedColumnIndex.value;
      if (selected === index) isShowingMenu.value = true;
    };
    const stops = [
      context.selectedRowIndex.subscribe(follow),
      context.selectedColumnIndex.subscribe(follow),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [context, index, type, isShowingMenu]);

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${OrvoEditorStrings.current[type]} ${index + 1}`}
      data-testid={`simple-table-${type}-handle`}
      data-orvo-own-events=""
      className={`orvo-table-handle orvo-table-handle-${type}`}
      onKeyDown={(event) => {
        // The keyboard's way to the same sheet as a tap. Preventing the default keeps the space
        // key from scrolling the page.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          void onSelecting();
        }
      }}
      onPointerDown={(event) => {
        // Lets through the main mouse button and also touch and pen contact, which report button 0
        // as well.
        if (event.button !== 0) return;
        event.preventDefault();
        // With the pointer captured, moves and the release keep arriving here after the pointer
        // has left the small handle. The optional call allows for environments that lack the
        // method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const box = event.currentTarget.getBoundingClientRect();
        // The offset keeps the preview from jumping to the pointer: pressing at x 110 on a handle
        // whose left edge is at 100 stores `dx` 10, and moving to x 160 puts the preview at 150.
        press.current = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          dx: event.clientX - box.left,
          dy: event.clientY - box.top,
        };
      }}
      onPointerMove={(event) => {
        const start = press.current;
        // Moves without a press, such as plain hovering, and moves of another pointer are ignored.
        if (start === null || start.id !== event.pointerId) return;
        if (!dragging.current) {
          // The distance is measured in a straight line from the press, and exactly 6 still counts
          // as a tap: a move of 3 and 4 is 5 and stays a tap, one of 5 and 5 is about 7.07 and
          // drags. The test is skipped once the drag runs, so coming back near the start doesn't
          // turn it into a tap.
          if (Math.hypot(event.clientX - start.x, event.clientY - start.y) <= dragSlop) return;
          dragging.current = true;
          startDragging();
        }
        // the preview follows the pointer without a render of its own
        const place = `translate(${event.clientX - start.dx}px, ${event.clientY - start.dy}px)`;
        // The ref is null until the portal has rendered, so the first move goes through state and
        // mounts the preview; later ones only change its transform.
        if (preview.current) preview.current.style.transform = place;
        else setDrag({ x: event.clientX, y: event.clientY, dx: start.dx, dy: start.dy });
        context.reorderPointer.value = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = press.current;
        if (start === null || start.id !== event.pointerId) return;
        press.current = null;
        // A press that never passed the slop ends as a tap. The flag is cleared before
        // `stopDragging` so that the next press starts undecided.
        if (dragging.current) {
          dragging.current = false;
          setDrag(null);
          stopDragging();
        } else void onSelecting();
      }}
      onPointerCancel={() => {
        press.current = null;
        if (dragging.current) {
          dragging.current = false;
          setDrag(null);
          stopDragging();
        }
      }}
    >
      <SimpleTableReorderButton type={type} highlighted={highlighted} />
      {drag !== null &&
        createPortal(
          <div
            className="orvo-table-feedback"
            ref={preview}
            style={{ transform: `translate(${drag.x - drag.dx}px, ${drag.y - drag.dy}px)` }}
          >
            <SimpleTableFeedback cell={cell} type={type} index={index} />
          </div>,
          document.body,
        )}
    </div>
  );
}

/** The grip of a handle: a round 16 × 16 face, filled while it is highlighted. */
export function SimpleTableReorderButton({
  type,
  highlighted,
}: {
  type: SimpleTableMoreActionType;
  highlighted: boolean;
}) {
  // The icon turns white only together with the stronger fill, so that it stands out on it;
  // otherwise it is given no colour of its own.
  return (
    <span
      className="orvo-table-reorder-face"
      data-highlighted={highlighted}
      style={{
        background: highlighted
          ? SimpleTableColors.simpleTableMoreActionHoverColor
          : SimpleTableColors.simpleTableActionButtonBackgroundColor,
        border: `1px solid ${SimpleTableColors.simpleTableBorderColor}`,
      }}
    >
      <OrvoEditorSvgIcon
        icon={type === "row" ? "tableReorderRow" : "tableReorderColumn"}
        size={14}
        color={highlighted ? "#fff" : undefined}
      />
    </span>
  );
}
