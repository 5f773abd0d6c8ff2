/*
 * Shows a palette with a row that clears the colour and a row that opens a free picker, and sends
 * every pick through one submit function. That function records the colour locally, which moves
 * the check mark, and then tells the parent. The free picker gets the same function and the
 * recorded colour, so its picks also update the palette behind it. The side it opens on is
 * measured once, shortly after mounting.
 */
import {
  cssColor,
  OrvoDevice,
  OrvoHover,
  OrvoIcons,
  OrvoIcon,
  OrvoPopover,
  OrvoPopoverController,
  orvoVar,
  useKitTheme,
} from "orvo_ui";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { OrvoEditorStrings } from "../../../../../generated/orvo_editor_strings.g";
import { colorStringArgb } from "../../../../utils/orvo_run_color";
import { OrvoEditorSvgIcon } from "../../../../widgets/orvo_editor_shared_views";
import { CustomColorPicker } from "./custom_color_picker";
import {
  checkedSwatch,
  checkMarkColor,
  moreColorsOpensLeft,
  type OrvoColorOption,
} from "./orvo_editor_colors";

/**
 * Shared by the "No color" and "More colors" buttons: it removes the browser's button look, so
 * both read as full-width rows of the list.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  width: "100%",
  height: 32,
  padding: "0 8px",
  border: "none",
  background: "transparent",
  color: orvoVar("neutral-6"),
  font: "inherit",
  fontSize: 12,
  textAlign: "start" as const,
  cursor: "pointer",
  boxSizing: "border-box" as const,
};

/** A tap target with the pointer's hover highlight off phones. */
const hoverable = (row: ReactNode) =>
  OrvoDevice.type === "mobile" ? row : <OrvoHover>{row}</OrvoHover>;

/** The mark of "No color": a white square crossed from bottom left to top right in the error red. */
function NoColorSwatch() {
  const { data } = useKitTheme();
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: "none" }}>
      <rect
        x={0.5}
        y={0.5}
        width={19}
        height={19}
        rx={2}
        fill="#ffffff"
        stroke={orvoVar("neutral-1")}
      />
      <line x1={1} y1={19} x2={19} y2={1} stroke={cssColor(data.error.shade6)} strokeWidth={1} />
    </svg>
  );
}

/** A palette swatch: its colour, the check mark while it is the selected one, a hover shade. */
function Swatch({
  option,
  checked,
  onTap,
}: {
  option: OrvoColorOption;
  checked: boolean;
  onTap: () => void;
}) {
  // The hover shade is an inset shadow of 20px, the swatch's full size, so it darkens the colour
  // without changing the layout.
  const [hovered, setHovered] = useState(false);
  // A text that does not read as a colour is drawn transparent, yet a tap still submits the text
  // itself.
  const color = colorStringArgb(option.color) ?? 0;
  return (
    <button
      type="button"
      data-testid="orvo-color-swatch"
      data-color={option.color}
      aria-pressed={checked}
      aria-label={option.color}
      onClick={onTap}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        position: "relative",
        width: 20,
        height: 20,
        padding: 0,
        borderRadius: 3,
        border: `${orvoVar("line-width")} solid ${orvoVar("neutral-1")}`,
        background: cssColor(color),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        boxShadow: hovered ? "inset 0 0 0 20px rgba(0, 0, 0, 0.1)" : undefined,
      }}
    >
      {checked && <OrvoIcon icon={OrvoIcons.check} size={10} color={checkMarkColor(color)} />}
    </button>
  );
}

/**
 * The popover colour picker: "No color", the palette's swatches and "More colors", which opens
 * the free picker beside its row (to the left where the screen's right edge leaves no room).
 * Every choice goes to `onSubmit`: a colour text, or null for no colour.
 */
export function OrvoColorPicker({
  selectedColor,
  onSubmit,
  options,
}: {
  /**
   * Read only when the picker mounts; a parent that changes it later has to remount the picker for
   * it to show.
   */
  selectedColor?: string | null;
  onSubmit: (color: string | null) => void;
  /**
   * The colour texts must differ from one another, since they serve as the swatches' keys.
   */
  options: readonly OrvoColorOption[];
}) {
  // A local copy, so the check mark follows a pick at once, whether or not the parent passes the
  // new colour back.
  const [selected, setSelected] = useState<string | null>(selectedColor ?? null);
  const [more] = useState(() => new OrvoPopoverController());
  const moreRow = useRef<HTMLDivElement>(null);
  const [opensLeft, setOpensLeft] = useState(false);
  // Closes the free picker when this one goes away, so that it does not stay open without its row.
  useEffect(() => () => more.hide(), [more]);
  // Measures in the next animation frame instead of in the effect itself, when the row may not
  // have reached its final place. It runs once per mount, so a later resize of the window does not
  // change the side.
  useLayoutEffect(() => {
    const row = moreRow.current;
    if (!row) return;
    const frame = requestAnimationFrame(() => {
      const { left, width } = row.getBoundingClientRect();
      // With a row 224 wide in a window of 1280, a left edge of 800 needs 800 + 224 + 18 + 240 =
      // 1282 and opens to the left; at 798 the sum is exactly 1280 and it opens to the right.
      setOpensLeft(moreColorsOpensLeft(left, width, innerWidth));
    });
    // A picker removed before the frame runs must not measure or set state any more.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Keeps its identity for as long as the parent's callback does. The free picker subscribes anew
  // whenever this function changes, so a new one on each render would renew that subscription each
  // time.
  const submit = useCallback(
    (color: string | null) => {
      setSelected(color);
      onSubmit(color);
    },
    [onSubmit],
  );
  // Compares texts, not colours: "0xfff19d39" does not check the swatch written "0xffF19D39". The
  // result is -1 when nothing is selected or a free colour matches no option, and then no swatch
  // is checked.
  const checked = checkedSwatch(options, selected);
  const strings = OrvoEditorStrings.current;
  return (
    <div
      className="orvo-color-picker"
      data-testid="orvo-color-picker"
      style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 224 }}
    >
      {hoverable(
        <button
          type="button"
          data-testid="orvo-color-none"
          style={rowStyle}
          onClick={() => submit(null)}
        >
          <NoColorSwatch />
          <span>{strings.noColor}</span>
        </button>,
      )}
      <div style={{ display: "flex", justifyContent: "space-between", gap: 4, padding: "4px 8px" }}>
        {options.map((option, index) => (
          <Swatch
            key={option.color}
            option={option}
            checked={index === checked}
            onTap={() => submit(option.color)}
          />
        ))}
      </div>
      <div
        ref={moreRow}
        data-testid="orvo-more-colors-row"
        data-opens-left={opensLeft || undefined}
      >
        <OrvoPopover
          type="tap"
          controller={more}
          theme={{ direction: opensLeft ? "leftTop" : "rightTop" }}
          builder={() => <CustomColorPicker selectedColor={selected} onSubmit={submit} />}
          style={{ display: "block" }}
        >
          {hoverable(
            <button type="button" data-testid="orvo-more-colors" style={rowStyle}>
              <OrvoEditorSvgIcon icon="color" size={16} />
              <span style={{ flex: 1 }}>{strings.moreColors}</span>
              <OrvoIcon icon={OrvoIcons.arrowRight} size={14} strong />
            </button>,
          )}
        </OrvoPopover>
      </div>
    </div>
  );
}
