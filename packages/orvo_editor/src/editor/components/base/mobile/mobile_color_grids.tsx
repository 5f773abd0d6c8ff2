/*
 * Draws the two colour palettes of the phone editor as grids of buttons. Both exported grids hand
 * their option list and cell component to one shared grid, which turns the options into colours,
 * finds the index of the cell to mark and passes a tapped cell's colour to `onSelect`. Nothing
 * here stores the choice: the mark moves only when the parent renders again with a new `selected`.
 */
import { cssColor, type OrvoArgb, orvoVar } from "orvo_ui";
import { type ReactNode, useMemo } from "react";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import {
  backgroundColorOptions,
  type OrvoColorOption,
  paletteColors,
  selectedCell,
  textColorOptions,
} from "../desktop/colors/orvo_editor_colors";
import { useToolbarColors } from "./toolbar_color_extension";

type CellProps = { color: OrvoArgb; selected: boolean; onSelected: () => void; index: number };

const cellStyle = (selected: boolean, selectedBorder: string) => ({
  margin: 6,
  borderRadius: 12,
  border: selected ? `2px solid ${selectedBorder}` : `1px solid ${orvoVar("divider")}`,
  boxSizing: "border-box" as const,
  aspectRatio: "1",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  cursor: "pointer",
  font: "inherit",
});

/** A cell of the text palette: the letter "A" in the cell's colour. */
function TextColorItem({ color, selected, onSelected, index }: CellProps) {
  // The top byte of an ARGB colour is its alpha: 0x00FFFFFF >>> 24 is 0, while 0xFF000000 >>> 24
  // is 255. A letter with alpha 0 could not be seen, so that cell draws its "A" in a neutral grey
  // instead; a tap still reports the original colour.
  const transparent = color >>> 24 === 0;
  return (
    <button
      type="button"
      data-testid={`orvo-text-color-${index}`}
      aria-pressed={selected}
      onClick={onSelected}
      style={{ ...cellStyle(selected, orvoVar("primary-6")), background: orvoVar("neutral-fill1") }}
    >
      <span
        style={{
          fontSize: 20,
          fontWeight: 500,
          color: transparent ? orvoVar("neutral-6") : cssColor(color),
        }}
      >
        A
      </span>
    </button>
  );
}

/** A cell of the background palette: filled with its colour, checked while selected. */
function BackgroundColorItem({ color, selected, onSelected, index }: CellProps) {
  const colors = useToolbarColors();
  return (
    <button
      type="button"
      data-testid={`orvo-background-color-${index}`}
      aria-pressed={selected}
      onClick={onSelected}
      style={{
        ...cellStyle(selected, cssColor(colors.toolbarMenuItemSelectedBackgroundColor)),
        background: cssColor(color),
      }}
    >
      {selected && (
        <OrvoEditorSvgIcon icon="mobileBlueCheck" size={28} color={orvoVar("primary-6")} />
      )}
    </button>
  );
}

/** A palette as a grid of six square cells per row; the cell of the selected colour is marked. */
function PaletteGrid({
  options,
  selected,
  onSelect,
  Cell,
}: {
  options: readonly OrvoColorOption[];
  selected: OrvoArgb | null;
  onSelect: (color: OrvoArgb) => void;
  /**
   * Pass a component defined at module level, as both callers do. One created during render would
   * be a new type each time, and React would remount every cell.
   */
  Cell: (props: CellProps) => ReactNode;
}) {
  // Both callers pass a module constant, so the colours are worked out once per mounted grid and
  // not again on each pick.
  const colors = useMemo(() => paletteColors(options), [options]);
  // The mark is one index rather than a colour comparison in each cell, so at most one cell is
  // marked even if a colour occurs twice.
  const marked = selectedCell(colors, selected);
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(6, 1fr)" }}>
      {colors.map((color, index) => (
        <Cell
          key={index}
          index={index}
          color={color}
          selected={index === marked}
          onSelected={() => onSelect(color)}
        />
      ))}
    </div>
  );
}

/** The phone's grid of text colours. */
export function NadraEditorTextColors(props: {
  selected: OrvoArgb | null;
  onSelect: (color: OrvoArgb) => void;
}) {
  return <PaletteGrid {...props} options={textColorOptions} Cell={TextColorItem} />;
}

/** The phone's grid of background colours. */
export function NadraEditorBackgroundColors(props: {
  selected: OrvoArgb | null;
  onSelect: (color: OrvoArgb) => void;
}) {
  return <PaletteGrid {...props} options={backgroundColorOptions} Cell={BackgroundColorItem} />;
}
