import type { CSSProperties } from "react";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import { orvoVar } from "../../theme/orvo_theme_css";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { tapCursor } from "../support/orvo_view_support";
import { px } from "../../device/orvo_design_pixel";

const switchSizes: Record<OrvoSizeType, [number, number]> = {
  large: [56, 28],
  normal: [44, 22],
  small: [32, 16],
};

/**
 * A two-position toggle (role switch): on in primary shade 6, off in neutral shade 2. Without
 * `onChanged` it is disabled (primary shade 3 or neutral shade 1) and keeps its position.
 * `inButton` draws it inside a row that is itself the switch, carrying its role and state, and
 * takes the taps (a button cannot hold another): enabled, showing its position, hidden from
 * readers, without a tap of its own.
 */
export function OrvoSwitch({
  value,
  onChanged,
  size = "normal",
  label,
  inButton = false,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  size?: OrvoSizeType;
  /** The switch's name for screen readers. */
  label?: string;
  inButton?: boolean;
}) {
  ensureOrvoControlsCss();
  const enabled = inButton || Boolean(onChanged);
  const Tag = inButton ? "span" : "button";
  const [width, height] = switchSizes[size].map(px) as [number, number];
  const border = 2;
  const knob = height - 2 * border;
  const track = enabled
    ? orvoVar(value ? "primary-6" : "neutral-2")
    : orvoVar(value ? "primary-3" : "neutral-1");
  return (
    <Tag
      {...(inButton
        ? {}
        : ({
            type: "button",
            disabled: !enabled,
            className: "orvo-focusable",
            onClick: () => onChanged?.(!value),
          } as const))}
      {...(inButton ? { "aria-hidden": true } : { role: "switch", "aria-checked": value })}
      aria-label={inButton ? undefined : label}
      style={{
        display: "inline-block",
        position: "relative",
        flexShrink: 0,
        width,
        height,
        padding: 0,
        boxSizing: "border-box",
        border: `${border}px solid transparent`,
        borderRadius: height / 2,
        background: track,
        transition: "background-color 200ms",
        cursor: tapCursor(enabled),
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 0,
          left: value ? width - 2 * border - knob : 0,
          width: knob,
          height: knob,
          borderRadius: "50%",
          background: orvoVar("white"),
          boxShadow: "0 1px 2px rgba(0, 0, 0, 0.2)",
          transition: "left 200ms",
        }}
      />
    </Tag>
  );
}

/**
 * A slider with one handle at `value` between `min` and `max`; dragging it or the arrow keys call
 * `onChanged`. Without `onChanged` it is disabled.
 */
export function OrvoSlider({
  value,
  min,
  max,
  onChanged,
  label,
}: {
  value: number;
  min: number;
  max: number;
  onChanged?: (value: number) => void;
  /** The slider's name for screen readers. */
  label?: string;
}) {
  ensureOrvoControlsCss();
  const enabled = Boolean(onChanged);
  const fill = max > min ? ((Math.min(max, Math.max(min, value)) - min) / (max - min)) * 100 : 0;
  const vars = {
    "--track": `${px(5)}px`,
    "--thumb": `${px(10)}px`,
    "--fill": `${fill}%`,
    "--active": enabled ? orvoVar("primary-5") : "#b5b5b5",
    "--inactive": enabled ? orvoVar("primary-2") : "#e5e5e5",
    height: px(16),
  } as CSSProperties;
  return (
    <input
      type="range"
      className="orvo-slider orvo-focusable"
      aria-label={label}
      min={min}
      max={max}
      step="any"
      value={value}
      disabled={!enabled}
      onChange={(event) => onChanged?.(Number(event.currentTarget.value))}
      style={vars}
    />
  );
}
