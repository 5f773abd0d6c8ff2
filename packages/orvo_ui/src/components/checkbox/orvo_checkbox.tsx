import { useKitTheme } from "../../theme/use_kit_theme";
import { type ReactNode, useReducer } from "react";
import { OrvoHoverBuilder } from "../../hover/orvo_hover";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import type { OrvoSizeType, OrvoThemeData } from "../../theme/orvo_theme_data";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import { textColor } from "../../theme/orvo_text_style";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { activateOnKey, isMobileDevice, tapCursor } from "../support/orvo_view_support";
import { OrvoText } from "../text/orvo_text";

/** Box sides of the checkbox by size class (logical pixels, unscaled). */
const boxSides: Record<OrvoSizeType, number> = { large: 18, normal: 16, small: 14 };
export const transition = "all 100ms";

/** An empty mark's border: 3 : 1 against the page in both themes while enabled. */
export function orvoCheckboxBorderColor(enabled: boolean, theme: OrvoThemeData): OrvoArgb {
  return enabled ? theme.neutral.shade4 : theme.neutral.shade2;
}

interface MarkColours {
  theme: OrvoThemeData;
  border: OrvoArgb;
  fill: OrvoArgb;
  mark: OrvoArgb;
}

/**
 * The focusable row of a mark and its label, toggled by a tap, Space or Enter; `children` draws
 * it in the colours of the state: disabled greys, or the primary border under the pointer and the
 * primary fill when `filled`.
 */
export function MarkControl({
  role,
  checked,
  filled,
  enabled,
  onToggle,
  name,
  children,
}: {
  role: "checkbox" | "radio";
  checked: boolean | "mixed";
  filled: boolean;
  enabled: boolean;
  onToggle?: () => void;
  /** Its name for screen readers when the words that name it stand outside it. */
  name?: string;
  children: (colours: MarkColours) => ReactNode;
}) {
  const { data: theme } = useKitTheme();
  const colours = (hovered: boolean): MarkColours => {
    const fill = !enabled ? theme.neutral.fill3 : filled ? theme.primary.shade6 : 0x00000000;
    const label = enabled ? theme.neutral.shade6 : theme.neutral.shade3;
    return {
      theme,
      border: enabled && hovered ? theme.primary.shade6 : orvoCheckboxBorderColor(enabled, theme),
      fill,
      mark: filled && enabled ? textColor(fill, theme) : label,
    };
  };
  return (
    <span
      role={role}
      aria-label={name}
      aria-checked={checked}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : undefined}
      className="orvo-focusable"
      onClick={onToggle}
      onKeyDown={activateOnKey(onToggle)}
      style={{ display: "inline-flex", cursor: tapCursor(enabled), userSelect: "none" }}
    >
      {enabled ? (
        <OrvoHoverBuilder
          style={{ display: "inline-flex", alignItems: "center" }}
          builder={(hovered) => children(colours(hovered))}
        />
      ) : (
        <span style={{ display: "inline-flex", alignItems: "center" }}>
          {children(colours(false))}
        </span>
      )}
    </span>
  );
}

export function Label({
  label,
  size,
  enabled,
}: {
  label?: string;
  size: OrvoSizeType;
  enabled: boolean;
}) {
  if (label === undefined) return null;
  return (
    <span style={{ marginLeft: 8 }}>
      <OrvoText text={label} type={size} colorType={enabled ? "normal" : "disabled"} />
    </span>
  );
}

/**
 * A checkbox with an optional label on its right: checked (true), unchecked (false) or, with
 * `tristate`, undecided (absent; shown filled with a dash). Without `onChanged` it is disabled.
 * A tap or Space reports `!value`, or true when the value is absent. `semanticLabel` names a
 * checkbox without `label` whose words stand beside it.
 */
export function OrvoCheckbox({
  label,
  semanticLabel,
  value,
  tristate = false,
  onChanged,
  size = "normal",
  scale = 1,
}: {
  label?: string;
  semanticLabel?: string;
  value?: boolean | null;
  tristate?: boolean;
  onChanged?: (value: boolean) => void;
  size?: OrvoSizeType;
  scale?: number;
}) {
  ensureOrvoControlsCss();
  const enabled = Boolean(onChanged);
  const undecided = value == null && tristate;
  const filled = value === true || undecided;
  const side = boxSides[size] * scale;
  const mobile = isMobileDevice();
  const toggle = onChanged && (() => onChanged(value == null ? true : !value));
  return (
    <MarkControl
      role="checkbox"
      checked={undecided ? "mixed" : value === true}
      filled={filled}
      enabled={enabled}
      onToggle={toggle}
      name={label === undefined ? semanticLabel : undefined}
    >
      {({ theme, border, fill, mark }) => (
        <>
          <span
            data-checkbox-box=""
            style={{
              display: "inline-flex",
              boxSizing: "border-box",
              flexShrink: 0,
              width: side,
              height: side,
              padding: side / 16,
              borderRadius: mobile ? side / 2 : OrvoRadius.size({ type: "small" }),
              background: cssColor(fill),
              border: filled ? "none" : `${theme.style.lineWidth}px solid ${cssColor(border)}`,
              transition,
            }}
          >
            <svg
              aria-hidden="true"
              viewBox="0 0 16 16"
              width="100%"
              height="100%"
              fill="none"
              stroke={cssColor(mark)}
              strokeWidth={2}
              strokeLinecap={mobile ? "square" : "round"}
              strokeLinejoin={mobile ? "miter" : "round"}
            >
              {undecided ? (
                <path d="M4 8h8" />
              ) : value === true ? (
                <path d="M3.5 8.5l3 3 6-7" />
              ) : null}
            </svg>
          </span>
          <Label label={label} size={size} enabled={enabled} />
        </>
      )}
    </MarkControl>
  );
}

/** An item of a checkbox group; items are told apart by identity. */
export interface OrvoCheckboxEntity {
  readonly label: string;
}

/**
 * Checkboxes in a wrapping flow (16 apart). A change updates `selected` in place: with `multiple`
 * it adds or removes the item, otherwise the item becomes the only one (a tap on the selected
 * item keeps it); then `onChanged` gets that same list.
 */
export function OrvoCheckboxGroup<T extends OrvoCheckboxEntity>({
  items,
  selected,
  multiple = false,
  onChanged,
}: {
  items: readonly T[];
  selected: T[];
  multiple?: boolean;
  onChanged?: (selected: T[]) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const change = (item: T, checked: boolean) => {
    if (multiple) {
      const at = selected.indexOf(item);
      if (checked && at < 0) selected.push(item);
      else if (!checked && at >= 0) selected.splice(at, 1);
    } else {
      selected.splice(0, selected.length, item);
    }
    rebuild();
    onChanged?.(selected);
  };
  return (
    <div role="group" style={{ display: "flex", flexWrap: "wrap", gap: 16 }}>
      {items.map((item, i) => (
        <OrvoCheckbox
          key={i}
          label={item.label}
          value={selected.includes(item)}
          onChanged={(checked) => change(item, checked)}
        />
      ))}
    </div>
  );
}
