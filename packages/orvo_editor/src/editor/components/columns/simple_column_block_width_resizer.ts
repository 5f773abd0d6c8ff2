import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { childBlocksOf } from "../../../document/orvo_node_json";
import { pathAtStart } from "../../../document/orvo_path";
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
 * The handle between two columns. Dragging it changes the ratios of its two columns in memory,
 * recorded for undo but not saved; when the drag ends, or is cancelled, one ordinary transaction
 * writes every column of the block as it is then, so the block is saved once.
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
    editorState.apply(tr, { inMemoryUpdate: true });
  });

  const end = (event: PointerEvent) => {
    if (lastX === null) return;
    lastX = null;
    if (dom.hasPointerCapture(event.pointerId)) dom.releasePointerCapture(event.pointerId);
    if (!dom.matches(":hover")) setHover(false);
    const pos = handlePos();
    const place = pos === undefined ? null : placeOf(editorState, pos);
    if (place === null) return;
    // the ratios set in memory, written once as an ordinary edit of every column
    const tr = editorState.transaction();
    childBlocksOf(place.columns).forEach((column, i) => {
      tr.updateNode([...place.columnsPath, i], column.attrs.data);
    });
    editorState.apply(tr);
  };
  dom.addEventListener("pointerup", end);
  dom.addEventListener("pointercancel", end);
  dom.addEventListener("lostpointercapture", end);
  return dom;
}
