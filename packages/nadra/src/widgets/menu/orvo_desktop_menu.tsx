import {
  type OrvoArgb,
  OrvoIcon,
  type OrvoIconData,
  OrvoMenu,
  type OrvoMenuItem,
  orvoMenuItemNormal,
  OrvoResizeContainer,
  OrvoValueNotifier,
  useKitTheme,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";

/** One entry of a desktop menu; the caller's tap handler reads `location`. */
export interface OrvoDesktopMenuItem {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly icon?: OrvoIconData;
  readonly location: string;
  readonly trailing?: ReactNode;
}

const iconView = (icon?: OrvoIconData) => (icon ? <OrvoIcon icon={icon} /> : undefined);

/** The selected-item holder, set to `selected` after every render that changes it. */
function useSelection(selected: OrvoMenuItem | null) {
  const [holder] = useState(() => new OrvoValueNotifier<OrvoMenuItem | null>(selected));
  useLayoutEffect(() => {
    holder.value = selected;
  }, [holder, selected]);
  return holder;
}

/**
 * A flat menu with a selected index (−1, or any index outside the entries, selects nothing);
 * a tap reports the entry's index.
 */
export function OrvoDesktopMenu({
  entries,
  selectedIndex,
  onTap,
  selectionColor,
  shrinkWrap = false,
  padding,
}: {
  entries: readonly OrvoDesktopMenuItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  selectionColor?: OrvoArgb;
  shrinkWrap?: boolean;
  /** CSS padding; the kit menu's own when absent. */
  padding?: string;
}) {
  const tap = useRef(onTap);
  tap.current = onTap;
  const items = useMemo(
    () =>
      entries.map((entry, i) =>
        orvoMenuItemNormal(entry.title, {
          leading: entry.leading,
          icon: iconView(entry.icon),
          trailing: entry.trailing,
          data: entry.location,
          onTap: () => tap.current(i),
        }),
      ),
    [entries],
  );
  const selection = useSelection(items[selectedIndex] ?? null);
  if (entries.length === 0) return null;
  return (
    <OrvoMenu
      items={items}
      theme={{ padding, color: selectionColor }}
      selectedNotifier={selection}
      shrinkWrap={shrinkWrap}
    />
  );
}

/** One entry of a desktop menu view: the view it shows when selected. */
export interface OrvoDesktopMenuViewItem {
  readonly title: string;
  readonly icon?: OrvoIconData;
  readonly content: ReactNode;
  readonly trailing?: ReactNode;
}

/**
 * A menu of fixed width on the left whose selected entry's view fills the rest; an initial
 * index outside the entries shows nothing until an entry is tapped.
 */
export function OrvoDesktopMenuView({
  width,
  entries,
  padding,
  initialIndex = 0,
}: {
  width: number;
  entries: readonly OrvoDesktopMenuViewItem[];
  padding?: string;
  initialIndex?: number;
}) {
  const { data, isDark } = useKitTheme();
  const items = entries.map((entry, i) =>
    orvoMenuItemNormal(entry.title, {
      icon: iconView(entry.icon),
      trailing: entry.trailing,
      data: i,
    }),
  );
  const [holder] = useState(
    () => new OrvoValueNotifier<OrvoMenuItem | null>(items[initialIndex] ?? null),
  );
  const selected = useOrvoValue(holder);
  const index = typeof selected?.data === "number" ? selected.data : -1;
  return (
    <OrvoResizeContainer
      width={width}
      minWidth={width}
      maxWidth={width + 0.1}
      backgroundColor="transparent"
      panel={
        <OrvoMenu
          items={items}
          theme={{
            padding: padding ?? "12px",
            color: isDark ? data.neutral.fill3 : data.neutral.fill2,
          }}
          selectedNotifier={holder}
        />
      }
      body={<div style={{ width: "100%", height: "100%" }}>{entries[index]?.content ?? null}</div>}
    />
  );
}
