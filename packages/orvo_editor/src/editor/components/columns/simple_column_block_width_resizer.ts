import type { EditorView } from "prosemirror-view";
import type { OrvoData } from "../../../document/orvo_block_types";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { childBlocksOf } from "../../../document/orvo_node_json";
import { pathAtStart } from "../../../document/orvo_path";
import { EditorGlobalConfiguration } from "../../config/editor_global_configuration";
import { markerElement } from "../base/orvo_marker_dom";
import { columnRatio, draggedRatios } from "./orvo_column_widths";

/** The columns block and the column left of a handle standing at `pos`. */
function placeOf(editorState: OrvoDocumentState, pos: number) {
  const $pos = editorState.document.resolve(pos);
  const columns = $pos.parent;
  const index = $pos.index();
  if (columns.type.name !== "simple_columns" || index < 1) return null;
  const columnsPath = pathAtStart(editorState.document, $pos.before());
  if (columnsPath === null) return null;
  const left = pos - columns.child(index - 1).nodeSize;
  return { columns, columnsPath, index: index - 1, columnsPos: $pos.before(), left, right: pos };
}

const widthOf = (element: Element | null | undefined) =>
  element instanceof HTMLElement ? element.getBoundingClientRect().width : 0;

/**
 * The handle between two columns. Dragging it changes the ratios of its two columns in memory
 * only; when the drag ends, or is cancelled, the ratios go back to where the drag started and one
 * ordinary transaction sets them to where it ended, so the block is saved once and one undo step
 * restores the widths it had. Blocks offer no drag menu while the handle is dragged.
 */
export function simpleColumnBlockWidthResizer(
  editorState: OrvoDocumentState,
  view: EditorView,
  handlePos: () => number | undefined,
): HTMLElement {
  const dom = markerElement("div", "orvo-column-resizer");
  dom.dataset.testid = "orvo-column-resizer";
  dom.append(markerElement("div", "orvo-column-resizer-line"));
  let lastX: number | null = null;
  /** The attributes of the columns block and of each column when the drag started. */
  let start: { block: OrvoData; columns: OrvoData[] } | null = null;
  let hoverTimer: ReturnType<typeof setTimeout> | undefined;
  const setHover = (on: boolean) => dom.classList.toggle("orvo-hovered", on);

  dom.addEventListener("pointerenter", () => {
    clearTimeout(hoverTimer);
    setHover(true);
  });
  dom.addEventListener("pointerleave", () => {
    hoverTimer = setTimeout(() => {
      if (lastX === null) setHover(false);
    }, 100);
  });

  dom.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    dom.setPointerCapture(event.pointerId);
    lastX = event.clientX;
    EditorGlobalConfiguration.enableDragMenu.value = false;
    const pos = handlePos();
    const place = pos === undefined ? null : placeOf(editorState, pos);
    start =
      place === null
        ? null
        : {
            block: place.columns.attrs.data,
            columns: childBlocksOf(place.columns).map((column) => column.attrs.data),
          };
    setHover(true);
  });

  dom.addEventListener("pointermove", (event) => {
    if (lastX === null) return;
    const dx = event.clientX - lastX;
    lastX = event.clientX;
    const pos = handlePos();
    const place = pos === undefined ? null : placeOf(editorState, pos);
    if (place === null || dx === 0) return;
    const { columns, columnsPath, index } = place;
    const column = columns.child(index);
    const ratios = draggedRatios(
      {
        total: widthOf(view.nodeDOM(place.columnsPos) as Element | null),
        column: widthOf(view.nodeDOM(place.left) as Element | null),
        next: widthOf(view.nodeDOM(place.right) as Element | null),
        ratio: columnRatio(column.attrs.data.ratio, columns.childCount),
      },
      dx,
    );
    if (ratios === null) return;
    const tr = editorState
      .transaction()
      .updateNode([...columnsPath, index], { ratio: ratios.ratio });
    if (ratios.next !== null) tr.updateNode([...columnsPath, index + 1], { ratio: ratios.next });
    tr.updateNode(columnsPath, { column_count: columns.childCount });
    editorState.apply(tr, { inMemoryUpdate: true, noUndo: true });
  });

  const end = (event: PointerEvent) => {
    if (lastX === null) return;
    lastX = null;
    EditorGlobalConfiguration.enableDragMenu.value = true;
    if (dom.hasPointerCapture(event.pointerId)) dom.releasePointerCapture(event.pointerId);
    if (!dom.matches(":hover")) setHover(false);
    const pos = handlePos();
    const place = pos === undefined ? null : placeOf(editorState, pos);
    if (place === null) return;
    const ended = {
      block: place.columns.attrs.data,
      columns: childBlocksOf(place.columns).map((column) => column.attrs.data),
    };
    if (start === null || start.columns.length !== ended.columns.length) return;
    // the attributes replaced whole, so nothing the drag added stays behind
    const write = (state: typeof ended) => {
      const tr = editorState.transaction().tr;
      tr.setNodeAttribute(place.columnsPos, "data", state.block);
      place.columns.forEach((_, offset, i) => {
        tr.setNodeAttribute(place.columnsPos + 1 + offset, "data", state.columns[i]);
      });
      return tr;
    };
    editorState.apply(write(start), { inMemoryUpdate: true, noUndo: true });
    editorState.apply(write(ended));
  };
  dom.addEventListener("pointerup", end);
  dom.addEventListener("pointercancel", end);
  dom.addEventListener("lostpointercapture", end);
  return dom;
}
