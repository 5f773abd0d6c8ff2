import { useState } from "react";
import { cssColor } from "../../theme/orvo_color";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { Label, MarkControl, transition } from "./orvo_checkbox";

/**
 * A radio button with an optional label: a circle 16 across, filled with a dot when `value`.
 * Without `onChanged` it is disabled. A tap or Space reports `!value`.
 */
export function OrvoRadio({
  label,
  value,
  onChanged,
}: {
  label?: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
}) {
  ensureOrvoControlsCss();
  const enabled = Boolean(onChanged);
  const tap = onChanged && (() => onChanged(!value));
  const inset = value ? 4 : 8;
  return (
    <MarkControl role="radio" checked={value} filled={value} enabled={enabled} onToggle={tap}>
      {({ theme, border, fill, mark }) => (
        <>
          <span
            data-radio-circle=""
            style={{
              position: "relative",
              boxSizing: "border-box",
              flexShrink: 0,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: cssColor(fill),
              border: value ? "none" : `${theme.style.lineWidth}px solid ${cssColor(border)}`,
              transition,
            }}
          >
            <span
              style={{
                position: "absolute",
                inset: value ? inset : inset - theme.style.lineWidth,
                borderRadius: "50%",
                background: cssColor(mark),
                transition,
              }}
            />
          </span>
          <Label label={label} size="normal" enabled={enabled} />
        </>
      )}
    </MarkControl>
  );
}

/** An item of a radio group; items are told apart by identity. */
export interface OrvoRadioEntity<V = unknown> {
  readonly value: V;
  readonly text: string;
  readonly enabled: boolean;
}

/**
 * Radio buttons in a wrapping flow (16 apart) with one selected item; a tap on an enabled item
 * selects it and calls `onChanged` (also when it was selected already). A new `selected` from the
 * owner replaces the selection.
 */
export function OrvoRadioGroup<T extends OrvoRadioEntity>({
  items,
  selected,
  onChanged,
  label,
}: {
  items: readonly T[];
  selected: T | null;
  onChanged?: (item: T) => void;
  /** The group's name for screen readers. */
  label?: string;
}) {
  const [state, setState] = useState({ given: selected, current: selected });
  const current = state.given === selected ? state.current : selected;
  if (state.given !== selected) setState({ given: selected, current: selected });
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ display: "flex", flexWrap: "wrap", gap: 16 }}
    >
      {items.map((item, i) => (
        <OrvoRadio
          key={i}
          label={item.text}
          value={item === current}
          onChanged={
            item.enabled
              ? () => {
                  setState({ given: selected, current: item });
                  onChanged?.(item);
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}
