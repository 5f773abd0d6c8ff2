import type { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { useRef, useSyncExternalStore } from "react";
import {
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  type OrvoBoxConstraints,
  constraintsCss,
} from "../../popover/orvo_actions_popover";
import type { OrvoDirection } from "../../popover/orvo_direction";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import { textColor } from "../../theme/orvo_text_style";
import { useKitTheme } from "../../theme/use_kit_theme";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons, type OrvoIconData } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { px } from "../../device/orvo_design_pixel";

export interface OrvoDropdownItem<T> {
  label: string;
  value: T;
}

/**
 * A value picker: the trigger shows the selected item's label (else `hint`, else "Select
 * object"); its list opens in an actions popover with the selected item marked in the primary
 * colour and scrolled to the middle, on the side with more room (above when the trigger sits in
 * the lowest 30 % of the window). A pick stores the item's value into `value`, then calls
 * `onChanged`.
 */
export function OrvoDropdown<T>({
  items,
  value,
  onChanged,
  hint,
  icon,
  bordered = true,
  strongBorder = false,
  primary = false,
  constraints,
  direction = "bottomLeft",
  backgroundColor,
  label,
  block = false,
}: {
  items: readonly OrvoDropdownItem<T>[];
  value: NadraValue<T | null>;
  onChanged?: (value: T) => void;
  hint?: string;
  icon?: OrvoIconData;
  bordered?: boolean;
  strongBorder?: boolean;
  primary?: boolean;
  /** The trigger's width limits (80 to 600 by default) and the list's (up to 144 high). */
  constraints?: OrvoBoxConstraints;
  direction?: OrvoDirection;
  backgroundColor?: OrvoArgb;
  /** The picker's name for screen readers. */
  label?: string;
  /** The trigger takes the whole width it is given. */
  block?: boolean;
}) {
  ensureOrvoControlsCss();
  const { data: theme } = useKitTheme();
  const trigger = useRef<HTMLButtonElement>(null);
  const current = useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
  );
  const selected = items.find((item) => Object.is(item.value, current));
  const shown = selected?.label ?? hint ?? NadraStrings.current.selectObject;
  const ink = primary ? textColor(theme.primary.shade6, theme) : theme.neutral.shade6;
  const border = primary
    ? theme.primary.shade6
    : strongBorder
      ? theme.neutral.shade2
      : theme.neutral.shade1;
  const background = backgroundColor ?? (primary ? theme.primary.shade6 : 0x00000000);
  const rows = items.map(
    (item) =>
      new OrvoActionsPopoverItem(item.label, {
        color: item === selected ? "primary" : "neutral",
        isSelected: item === selected,
        trailing: <span />,
        onTap: () => {
          value.value = item.value;
          onChanged?.(item.value);
          trigger.current?.focus();
        },
      }),
  );
  return (
    <OrvoActionsPopover
      items={rows}
      direction={direction}
      autoDirection
      horizontalRatio={0.5}
      verticalRatio={0.7}
      scrollToSelected
      constraints={constraints ?? { minWidth: 80, maxWidth: 600, maxHeight: 144 }}
      block={block}
    >
      <button
        ref={trigger}
        type="button"
        className="orvo-focusable"
        aria-haspopup="menu"
        // the name holds the shown text, as speech input and readers find the trigger by it
        aria-label={label === undefined ? undefined : `${label}: ${shown}`}
        style={{
          display: block ? "flex" : "inline-flex",
          width: block ? "100%" : undefined,
          alignItems: "center",
          gap: px(8),
          boxSizing: "border-box",
          ...constraintsCss({
            minWidth: constraints?.minWidth ?? 80,
            maxWidth: constraints?.maxWidth ?? 600,
          }),
          height: theme.style.sizes.normal,
          padding: `0 ${px(12)}px`,
          border: bordered ? `${theme.style.lineWidth}px solid ${cssColor(border)}` : "none",
          borderRadius: OrvoRadius.size(),
          background: cssColor(background),
          color: cssColor(ink),
          fontFamily: "inherit",
          fontSize: px(14),
          cursor: "pointer",
        }}
      >
        {icon && <OrvoIcon icon={icon} size={16} color={primary ? ink : theme.neutral.shade5} />}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "start",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {shown}
        </span>
        <OrvoIcon
          icon={OrvoIcons.dropdownArrow}
          size={12}
          color={primary ? ink : theme.neutral.shade5}
        />
      </button>
    </OrvoActionsPopover>
  );
}
