import { cssColor, currentOrvoTheme, OrvoIcon } from "orvo_ui";
import type { Selection } from "prosemirror-state";
import { useMemo } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import { showMobileBottomSheet } from "../../../widgets/orvo_mobile_bottom_sheet";
import {
  type AddBlockMenuItemData,
  addBlockMenuRows,
  addBlockMenuTiles,
} from "./add_block_menu_items";
import { toolbarColorsFromBrightness, useMobileToolbarScale } from "./toolbar_color_extension";

/** One tile: the coloured square with its icon in black, and the title under it. */
function AddBlockMenuItem({ tile, onTap }: { tile: AddBlockMenuItemData; onTap: () => void }) {
  const scale = useMobileToolbarScale();
  const side = 68 * scale;
  const icon = side - 40 * scale;
  return (
    <button
      type="button"
      className="orvo-add-block-tile"
      data-testid={`orvo-add-block-${tile.id}`}
      onClick={onTap}
      style={{ width: side }}
    >
      <span
        style={{
          width: side,
          height: side,
          borderRadius: 20,
          background: cssColor(tile.backgroundColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {"svg" in tile.icon ? (
          <OrvoEditorSvgIcon icon={tile.icon.svg} size={icon} color="#000000" />
        ) : (
          <OrvoIcon icon={tile.icon.glyph} size={icon} color={0xff000000} />
        )}
      </span>
      <span className="orvo-add-block-title">{tile.title()}</span>
    </button>
  );
}

/** The grid of tiles, four to a row, spread evenly; a short last row keeps the columns. */
function AddBlockMenu({
  editorState,
  onPick,
}: {
  editorState: OrvoDocumentState;
  onPick: (tile: AddBlockMenuItemData) => void;
}) {
  const scale = useMobileToolbarScale();
  const rows = useMemo(() => addBlockMenuRows(addBlockMenuTiles(editorState)), [editorState]);
  return (
    <div
      data-testid="orvo-add-block-menu"
      style={{ display: "flex", flexDirection: "column", paddingBottom: 16 }}
    >
      {rows.map((row, r) => (
        <div
          key={r}
          style={{ display: "flex", justifyContent: "space-between", marginBottom: 20 * scale }}
        >
          {row.map((tile, c) =>
            tile === null ? (
              <span key={`empty-${c}`} style={{ width: 68 * scale }} />
            ) : (
              <AddBlockMenuItem key={tile.id} tile={tile} onTap={() => onPick(tile)} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The add-block sheet over the selection `selection`: a picked tile closes it and then runs;
 * answers the tile's pop result (true for the tiles that open a picker), undefined when the sheet
 * was closed without a pick.
 */
export async function showAddBlockMenu(
  editorState: OrvoDocumentState,
  selection: Selection,
): Promise<boolean | undefined> {
  const theme = currentOrvoTheme();
  const colors = toolbarColorsFromBrightness(theme, theme.neutral.brightness);
  return showMobileBottomSheet<boolean>(
    (route) => (
      <AddBlockMenu
        editorState={editorState}
        onPick={(tile) => {
          route.pop(tile.popResult);
          tile.onTap(editorState, selection);
        }}
      />
    ),
    {
      showHeader: true,
      title: OrvoEditorStrings.current.add,
      showDragHandle: true,
      showCloseButton: true,
      showDoneButton: false,
      barrierColor: "transparent",
      backgroundColor: cssColor(colors.toolbarMenuBackgroundColor),
      elevation: 20,
      padding: { left: 16, top: 16, right: 16, bottom: 0 },
    },
  );
}
