/*
 * Builds the handset's row of shortcuts and draws it with a scroll indicator beneath. The function
 * switches and the strings decide the list of entries, each carrying its title, icon data and
 * target location. The view maps that list to buttons that push the location, and shares one
 * element ref between the scrolling row and the indicator.
 */
import { NadraStrings } from "nadra_intl";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { OrvoBottomScrollBar, OrvoText, orvoVar, px, useKitTheme } from "orvo_ui";
import { useRef } from "react";
import { useFunctionSwitches } from "../../widgets/user/nadra_account_builders";
import { NadraRouter } from "../../navigation/nadra_router";

/** A shortcut's icon: its outline (24 × 24) and colour, over a square of the colour. */
interface HomeActionIcon {
  /**
   * Used at full strength for the outline and, at a low opacity, for the square behind it.
   */
  readonly color: string;
  /**
   * SVG path data in the coordinates of the 24 by 24 view box; it is stroked and not filled, so
   * open lines are fine.
   */
  readonly outline: string;
}

/**
 * `satisfies` checks each entry against the icon type yet keeps the exact keys, so a misspelt
 * `icons.` name fails to compile.
 */
const icons = {
  openSpace: {
    color: "#2F7CF6",
    outline:
      "M12 5a7 7 0 1 0 0 14a7 7 0 1 0 0-14M5 12h14M12 5c2.5 2.5 2.5 11.5 0 14M12 5c-2.5 2.5-2.5 11.5 0 14",
  },
  course: { color: "#12B886", outline: "M12 5a7 7 0 1 0 0 14a7 7 0 1 0 0-14M12 8v4l2.5 2.5" },
  collect: {
    color: "#F59F00",
    outline: "M12 5l2.1 4.3 4.7.7-3.4 3.3.8 4.7L12 15.8l-4.2 2.2.8-4.7-3.4-3.3 4.7-.7z",
  },
  share: {
    color: "#7950F2",
    outline:
      "M8 12a2 2 0 1 0 0 .01M16 7a2 2 0 1 0 0 .01M16 17a2 2 0 1 0 0 .01M9.8 11l4.4-2.8M9.8 13l4.4 2.8",
  },
  notes: { color: "#FA5252", outline: "M7 5h10v14H7zM9.5 9h5M9.5 12h5M9.5 15h3" },
  folder: { color: "#1098AD", outline: "M5 7h5l1.5 1.5H19V17H5z" },
} satisfies Record<string, HomeActionIcon>;

/**
 * An icon drawn in the document: a picture would build an SVG document of its own for each icon,
 * within the commit of the first screen.
 */
function HomeActionIconView({ icon, dark }: { icon: HomeActionIcon; dark: boolean }) {
  // The square is a little stronger in the dark theme, 0.22 against 0.14. The icon is hidden from
  // assistive technology because the button's text already names the entry.
  return (
    <svg
      viewBox="0 0 24 24"
      width={px(24)}
      height={px(24)}
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <rect width="24" height="24" rx="7" fill={icon.color} fillOpacity={dark ? 0.22 : 0.14} />
      <path
        d={icon.outline}
        fill="none"
        stroke={icon.color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface HomeActionItem {
  readonly title: string;
  readonly icon: HomeActionIcon;
  /**
   * Also the React key of the button, so two entries must not share a location.
   */
  readonly location: string;
}

/** The handset's shortcut entries; open spaces and shares only where the function configuration enables them. */
export function homeActionItems(
  { isOpenSpace, isShare }: { isOpenSpace: boolean; isShare: boolean },
  strings = NadraStrings.current,
): HomeActionItem[] {
  // Four entries are fixed and two depend on switches, so the list holds 4 to 6. The spreads keep
  // each optional entry at its own place in the order instead of at the end.
  return [
    ...(isOpenSpace
      ? [{ title: strings.openSpace, icon: icons.openSpace, location: "/openSpace" }]
      : []),
    { title: strings.course, icon: icons.course, location: "/course" },
    { title: strings.collect, icon: icons.collect, location: "/collect" },
    ...(isShare ? [{ title: strings.myShare, icon: icons.share, location: "/share" }] : []),
    { title: strings.notes, icon: icons.notes, location: "/notes" },
    { title: strings.file, icon: icons.folder, location: "/folder" },
  ];
}

/**
 * A row of shortcut entries, five to a width, each pushing its location over the home branch; an
 * indicator below follows the row's scroll position.
 */
export function HomeMobileActionView() {
  const { isDark } = useKitTheme();
  // Handed to the indicator as its target, so it must stay on the element that scrolls and not on
  // the card around it.
  const list = useRef<HTMLDivElement>(null);
  const items = homeActionItems(useFunctionSwitches(), useNadraStrings());
  // Each button takes 20% of the width and may not shrink: five entries fill the row exactly, and
  // six make it 120% wide, so it scrolls. The row's own scroll bar is hidden in favour of the
  // indicator. The heights belong together: 74 for the row and 16 for the indicator make the
  // card's 90, and anything beyond that is cut off.
  return (
    <div
      data-testid="home-mobile-actions"
      style={{
        height: px(90),
        margin: `0 ${px(12)}px`,
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-surface"),
        boxShadow: `0 ${px(2)}px ${px(10)}px rgba(0, 10, 26, 0.08)`,
        overflow: "hidden",
      }}
    >
      <div
        ref={list}
        data-testid="home-mobile-actions-list"
        style={{
          display: "flex",
          height: px(74),
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {items.map((item) => (
          <button
            key={item.location}
            type="button"
            data-testid="home-action"
            data-location={item.location}
            onClick={() => void NadraRouter.navigation.push(item.location)}
            style={{
              flex: "0 0 20%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: px(4),
              paddingTop: px(8),
              border: 0,
              background: "none",
              color: "inherit",
              cursor: "pointer",
            }}
          >
            <HomeActionIconView icon={item.icon} dark={isDark} />
            <OrvoText text={item.title} type="small" maxLines={1} />
          </button>
        ))}
      </div>
      <div
        data-testid="home-mobile-actions-indicator"
        style={{ height: px(16), display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <OrvoBottomScrollBar target={list} />
      </div>
    </div>
  );
}
