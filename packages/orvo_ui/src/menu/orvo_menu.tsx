/*
 * Renders a foldable menu from a tree of `OrvoMenuItem` objects. `OrvoMenu` settles on one
 * selection notifier and passes it down through the recursive `MenuEntry`, so entries at every
 * depth read and write the same value. Whether a group is open is kept on the item object, not in
 * component state, so a caller that rebuilds its items also resets their folding.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import { OrvoHover } from "../hover/orvo_hover";
import { OrvoValueNotifier, useOrvoValue } from "../notifier/orvo_value_notifier";
import { rowButtonStyle } from "../overlay/row_button";
import { OrvoGlyph } from "../overlay/orvo_glyphs";
import type { OrvoArgb } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { OrvoTextStyle, textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";
import { findFirstLeaf, OrvoMenuItem, type OrvoMenuItemOptions } from "./orvo_menu_item";

/** Padding of the list (CSS; 16 × 8 design px when absent) and the hover and selection colour. */
export interface OrvoMenuTheme {
  /**
   * Used as given, so unlike the default it is not multiplied by the screen factor.
   */
  padding?: string;
  color?: OrvoArgb;
}

/** An entry with `icon` as its leading view when no `leading` is given. */
export function orvoMenuItemNormal(
  text: string,
  { icon, ...options }: OrvoMenuItemOptions & { icon?: ReactNode } = {},
): OrvoMenuItem {
  // A null `leading` also falls back to the icon, since `??` treats it like an absent one.
  const leading =
    options.leading ??
    (icon === undefined ? undefined : (
      <span style={{ display: "inline-flex", color: orvoVar("neutral-5") }}>{icon}</span>
    ));
  // `leading` has to follow the spread, or an undefined `options.leading` would overwrite the
  // icon.
  return new OrvoMenuItem(text, { ...options, leading });
}

/**
 * Null means that nothing is selected.
 */
type Selection = OrvoValueNotifier<OrvoMenuItem | null>;

function MenuEntry({
  item,
  selection,
  theme,
}: {
  item: OrvoMenuItem;
  selection: Selection;
  theme: OrvoMenuTheme;
}) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  const selected = useOrvoValue(selection);
  const expanded = useOrvoValue(item.expanded);
  const gap = data.style.lineWidth * factor;
  // An entry flagged `isChildren` counts as a group even with an empty list, so tapping it folds
  // it and never selects it.
  const group = item.hasChildren;
  // Compared by text and data rather than identity: a rebuilt item stays highlighted, and two
  // entries alike in both light up together.
  const isSelected = !!selected && selected.equals(item);
  // The selection is written before `onTap` runs, so the action already sees the new value.
  // Tapping the selected leaf again runs its action again.
  const tap = () => {
    if (group) {
      item.expanded.value = !item.expanded.value;
      return;
    }
    selection.value = item;
    item.onTap?.();
  };
  // A group shows the chevron in place of its own `trailing`; half a turn points it up while open.
  const trailing = group ? (
    <span
      style={{
        display: "inline-flex",
        transform: `rotate(${expanded ? -0.5 : 0}turn)`,
        transition: "transform 200ms",
      }}
    >
      <OrvoGlyph name="chevronDown" size={12 * factor} />
    </span>
  ) : (
    item.trailing
  );
  // Children stay mounted while folded. Moving the grid row between `0fr` and `1fr` animates to
  // their natural height without measuring it, which needs the inner `minHeight: 0` and hidden
  // overflow. `visibility: hidden` keeps folded buttons out of the tab order.
  return (
    <div>
      <OrvoHover
        style={{ hoverColor: theme.color, selectedColor: theme.color }}
        isSelected={() => isSelected}
      >
        <button
          type="button"
          data-testid="orvo-menu-item"
          aria-expanded={group ? expanded : undefined}
          aria-current={isSelected ? "page" : undefined}
          onClick={tap}
          data-orvo-row=""
          style={rowButtonStyle({
            width: "100%",
            padding: `${8 * factor}px ${12 * factor}px`,
            borderRadius: orvoVar("radius-normal"),
            cursor: "pointer",
          })}
        >
          <span style={{ display: "inline-flex", marginRight: 8 * factor }}>{item.leading}</span>
          <span
            style={{
              ...textStyleCss(new OrvoTextStyle("normal", "normal", data).textStyle),
              flex: 1,
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {item.text}
          </span>
          {trailing != null && (
            <span style={{ display: "inline-flex", marginLeft: 8 * factor }}>{trailing}</span>
          )}
        </button>
      </OrvoHover>
      {group && (
        <div
          style={{
            display: "grid",
            gridTemplateRows: expanded ? "1fr" : "0fr",
            transition: "grid-template-rows 200ms ease-in-out",
            marginTop: gap,
          }}
        >
          <div
            style={{
              overflow: "hidden",
              minHeight: 0,
              visibility: expanded ? "visible" : "hidden",
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", gap }}>
              {item.children.map((child, i) => (
                <MenuEntry key={i} item={child} selection={selection} theme={theme} />
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A vertical menu of entries whose groups fold open and shut; a tap on a leaf selects it and runs
 * its action. The selection lives in `selectedNotifier` when given, so the owner can follow and set
 * it. With `selectFirstLeaf`, a menu on a wide device selects its first leaf (depth first) when it
 * is first shown and runs that leaf's action once; on a handset it selects nothing.
 */
export function OrvoMenu({
  items,
  theme = {},
  selectedNotifier,
  shrinkWrap = false,
  selectFirstLeaf = false,
}: {
  items: readonly OrvoMenuItem[];
  theme?: OrvoMenuTheme;
  selectedNotifier?: Selection;
  shrinkWrap?: boolean;
  selectFirstLeaf?: boolean;
}) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  // Worked out on the first render only, so later changes to `items` do not move it.
  const [first] = useState(() =>
    selectFirstLeaf && OrvoDevice.type !== "mobile" ? findFirstLeaf(items) : undefined,
  );
  const [own] = useState<Selection>(
    () => new OrvoValueNotifier<OrvoMenuItem | null>(first ?? null),
  );
  // Keeps the first leaf's action to one run, even if the effect runs again.
  const tapped = useRef(false);
  useEffect(() => {
    // With an owner's notifier the first leaf is neither selected nor run, because `first` only
    // seeds `own`.
    if (selectedNotifier || !first || tapped.current) return;
    tapped.current = true;
    first.onTap?.();
  }, [selectedNotifier, first]);
  const selection = selectedNotifier ?? own;
  return (
    <nav
      data-testid="orvo-menu"
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: data.style.lineWidth * factor,
        padding: theme.padding ?? `${16 * factor}px ${8 * factor}px`,
        overflowY: shrinkWrap ? "visible" : "auto",
        height: shrinkWrap ? undefined : "100%",
      }}
    >
      {items.map((item, i) => (
        <MenuEntry key={i} item={item} selection={selection} theme={theme} />
      ))}
    </nav>
  );
}
