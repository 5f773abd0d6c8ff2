import { useKitTheme } from "../../theme/use_kit_theme";
import { afterNextFrame } from "nadra_foundation";
import { type ReactNode, useState } from "react";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoBadge } from "../badge/orvo_badge";
import { OrvoIcon } from "../icon/orvo_icon";
import type { OrvoIconData } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { px } from "../../device/orvo_design_pixel";

/** One tab of the bottom bar; `location` is the route it leads to (read by the shell). */
export interface OrvoBottomBarItem {
  title?: string;
  /** The name read out where no title shows (the centre button). */
  label?: string;
  icon: OrvoIconData;
  activeIcon?: OrvoIconData;
  location: string;
}

/**
 * The handset shell's bottom navigation: the item at `centerIndex` is a raised round button, the
 * others show icon and title in neutral shade 6 (active) or 5. A tap asks `canSelect` first; when
 * it answers false the current tab stays and `onTap` is not called, else it is called once the
 * frame that shows the tab selected is painted. `badges` maps an item index
 * to a count (a count badge) or a view.
 */
export function OrvoBottomBar({
  items,
  centerIndex,
  index = 0,
  badges = {},
  onTap,
  canSelect,
}: {
  items: readonly OrvoBottomBarItem[];
  centerIndex: number;
  /** The tab active at first. */
  index?: number;
  badges?: Readonly<Record<number, number | ReactNode>>;
  onTap?: (index: number) => void;
  canSelect?: (index: number) => boolean;
}) {
  ensureOrvoControlsCss();
  const { data: theme } = useKitTheme();
  const [active, setActive] = useState(index);
  const select = (i: number) => {
    if (canSelect && !canSelect(i)) return;
    setActive(i);
    // the tap's frame shows the new tab at once; what it opens is built after that frame
    afterNextFrame(() => onTap?.(i));
  };
  const height = px(66);
  const badgeOf = (i: number, view: ReactNode) => {
    const badge = badges[i];
    if (badge === undefined || badge === null) return view;
    if (typeof badge === "number") return <OrvoBadge.count count={badge} child={view} />;
    return (
      <OrvoBadge
        badgeContent={badge}
        child={view}
        badgeStyle={{ padding: { left: 4, top: 0, right: 4, bottom: 0 }, borderRadius: px(8) }}
      />
    );
  };
  return (
    <nav
      style={{
        position: "relative",
        display: "flex",
        alignItems: "stretch",
        height,
        background: orvoVar("neutral-background"),
        boxShadow: `0 -1px 0 ${orvoVar("neutral-1")}`,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {items.map((item, i) => {
        const current = i === active;
        if (i === centerIndex) {
          const side = px(48);
          return (
            <div key={item.location} style={{ flex: 1, display: "flex", justifyContent: "center" }}>
              <span
                aria-hidden="true"
                style={{
                  position: "absolute",
                  top: -px(16),
                  width: px(76),
                  height: px(76),
                  borderRadius: "50%",
                  background: orvoVar("neutral-background"),
                  boxShadow: `0 -1px 0 ${orvoVar("neutral-1")}`,
                  clipPath: `inset(0 0 ${px(76) - px(16) - 1}px 0)`,
                }}
              />
              <button
                type="button"
                className="orvo-focusable"
                aria-label={item.label ?? item.title ?? item.location}
                onClick={() => select(i)}
                style={{
                  position: "relative",
                  marginTop: -px(16) + (px(76) - side) / 2,
                  width: side,
                  height: side,
                  borderRadius: "50%",
                  border: "none",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  cursor: "pointer",
                  background: `radial-gradient(circle at 80% 20%, ${orvoVar("primary-6")}, ${orvoVar("primary-4")} 90%)`,
                }}
              >
                {badgeOf(i, <OrvoIcon icon={item.icon} size={px(24)} color={theme.white} />)}
              </button>
            </div>
          );
        }
        const ink = orvoVar(current ? "neutral-6" : "neutral-5");
        return (
          <button
            key={item.location}
            type="button"
            className="orvo-focusable"
            aria-current={current ? "page" : undefined}
            onClick={() => select(i)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: px(2),
              border: "none",
              background: "transparent",
              cursor: "pointer",
              color: ink,
              fontFamily: "inherit",
              fontSize: px(11),
              fontWeight: current ? 600 : 400,
              whiteSpace: "nowrap",
            }}
          >
            {badgeOf(
              i,
              <OrvoIcon
                icon={current ? (item.activeIcon ?? item.icon) : item.icon}
                size={px(24)}
                color="currentColor"
              />,
            )}
            {item.title}
          </button>
        );
      })}
    </nav>
  );
}
