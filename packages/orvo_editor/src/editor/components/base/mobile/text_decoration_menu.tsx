/*
 * Draws the Aa menu from the row table in text_decoration_cells.ts, nesting rows, groups and
 * cells. Each cell definition is asked during render whether it is selected and enabled, and a tap
 * is handed back to the same definition with the editor state and the service. Nothing is stored
 * here, so a cell looks only as current as its last render. Sizes are in design units multiplied
 * by one scale, the window width over 375.
 */
import { cssColor } from "orvo_ui";
import type { CSSProperties } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import type { MobileEditorToolbarWidgetService } from "./mobile_editor_toolbar";
import { type TextDecorationCell, textDecorationRows } from "./text_decoration_cells";
import { useMobileToolbarScale, useToolbarColors } from "./toolbar_color_extension";

/** Corner radius 12 (scaled) on the corners the cell rounds, square elsewhere. */
function cornerStyle(
  [tl, tr, bl, br]: TextDecorationCell["corners"],
  scale: number,
): CSSProperties {
  const r = (on: boolean) => (on ? 12 * scale : 0);
  // CSS wants bottom-right before bottom-left, while the tuple holds them the other way round, so
  // the last two are swapped. A left-end cell, [true, false, true, false], gives 12px 0px 0px 12px
  // at scale 1.
  return { borderRadius: `${r(tl)}px ${r(tr)}px ${r(br)}px ${r(bl)}px` };
}

/** One cell: its icon, filled while selected, dimmed while it cannot act. */
function Cell({
  cell,
  editorState,
  service,
  scale,
}: {
  cell: TextDecorationCell;
  editorState: OrvoDocumentState;
  service: MobileEditorToolbarWidgetService;
  scale: number;
}) {
  const colors = useToolbarColors();
  const selected = cell.selected(editorState, service);
  // A cell that defines no check, such as a heading or bold, counts as enabled.
  const enabled = cell.enabled?.(editorState) ?? true;
  // Selection wins over the plain fill. An unselected first-row cell gets 0, an ARGB value with
  // zero alpha, and so stays transparent.
  const background = selected
    ? colors.toolbarMenuItemSelectedBackgroundColor
    : cell.filled
      ? colors.toolbarMenuItemBackgroundColor
      : 0;
  const iconColor = !enabled
    ? colors.toolbarMenuIconDisabledColor
    : selected
      ? colors.toolbarMenuIconSelectedColor
      : colors.toolbarMenuIconColor;
  // The colour cell's right padding of 28 leaves room for its arrow, which is 12 wide and sits 8
  // from the edge.
  const { top, right, bottom, left } = cell.iconPadding;
  // Also sets the icon size, which is what the vertical padding leaves, but at least 12 pixels. At
  // scale 1 the h1 cell is 52 high with 8 above and below, giving a 36 pixel icon, while h3 with
  // 14 gets 24.
  const height = cell.height * scale;
  return (
    <button
      type="button"
      data-testid={`orvo-aa-${cell.id}`}
      aria-label={cell.label()}
      title={cell.label()}
      aria-pressed={selected}
      disabled={!enabled}
      className="orvo-aa-cell"
      onClick={() => void cell.onTap(editorState, service)}
      style={{
        ...cornerStyle(cell.corners, scale),
        width: cell.width * scale,
        height,
        background: cssColor(background),
        padding: `${top * scale}px ${right * scale}px ${bottom * scale}px ${left * scale}px`,
        position: "relative",
      }}
    >
      <OrvoEditorSvgIcon
        icon={cell.icon}
        size={Math.max(12, height - (top + bottom) * scale)}
        color={cssColor(iconColor)}
      />
      {cell.rightArrow && (
        <span
          style={{
            position: "absolute",
            right: 8 * scale,
            top: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
          }}
        >
          <OrvoEditorSvgIcon
            icon="mobileAaArrowRight"
            size={12 * scale}
            color={cssColor(iconColor)}
          />
        </span>
      )}
    </button>
  );
}

/**
 * The Aa menu in the keyboard's place: block types, text styles and colour, lists with quote and
 * link, indentation; it follows the selection as it changes.
 */
export function TextDecorationMenu({
  editorState,
  service,
}: {
  editorState: OrvoDocumentState;
  service: MobileEditorToolbarWidgetService;
}) {
  const scale = useMobileToolbarScale();
  // At scale 1 the side padding leaves 351 of 375. The list row takes 4 × 86.5 plus three gaps of
  // 1.5, or 350.5, so a wider cell or gap there would no longer fit. Each group is keyed by its
  // first cell and therefore must not be empty.
  return (
    <div
      data-testid="orvo-aa-menu"
      className="orvo-aa-menu"
      style={{
        padding: `${16 * scale}px ${12 * scale}px ${20 * scale}px`,
        gap: 12 * scale,
      }}
    >
      {textDecorationRows.map((row, r) => (
        <div
          key={r}
          className="orvo-aa-row"
          style={{
            justifyContent: row.spread || row.groups.length > 1 ? "space-between" : "center",
          }}
        >
          {row.groups.map((group) => (
            <div
              key={group[0]!.id}
              className="orvo-aa-group"
              style={{
                gap: row.spread ? undefined : 1.5 * scale,
                flex: row.spread ? 1 : undefined,
                justifyContent: "space-between",
              }}
            >
              {group.map((cell) => (
                <Cell
                  key={cell.id}
                  cell={cell}
                  editorState={editorState}
                  service={service}
                  scale={scale}
                />
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
