import { useKitTheme } from "../../theme/use_kit_theme";
import { useLayoutEffect, useRef } from "react";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoGestureDetector } from "../button/orvo_gesture_detector";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { OrvoHoverBuilder } from "../../hover/orvo_hover";
import { insetsCss } from "../support/orvo_view_support";
import { OrvoText } from "../text/orvo_text";
import { px } from "../../device/orvo_design_pixel";

function Crumb({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <OrvoHoverBuilder
      style={{ display: "inline-flex" }}
      builder={(hovered) => (
        <OrvoGestureDetector onTap={onTap} label={name}>
          <OrvoText text={name} colorType={hovered ? "primary" : "secondary"} maxLines={1} />
        </OrvoGestureDetector>
      )}
    />
  );
}

/** The reach of a name's focus ring beyond it (its width and offset), kept inside the list. */
const ringReach = 3;

/**
 * A path of names separated by "/", one control height high, scrolling sideways; a tap on any
 * name but the last calls `onTap(index)`. It starts scrolled to the end and jumps there again
 * whenever the path grows.
 */
export function OrvoBreadcrumbs({
  items,
  onTap,
  padding,
  label,
}: {
  items: readonly string[];
  onTap?: (index: number) => void;
  padding?: OrvoEdgeInsets;
  /** The path's name for screen readers. */
  label?: string;
}) {
  ensureOrvoControlsCss();
  const { data: theme } = useKitTheme();
  const list = useRef<HTMLOListElement>(null);
  const shown = useRef(-1);
  const inset = padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  useLayoutEffect(() => {
    if (items.length > shown.current && list.current)
      list.current.scrollLeft = list.current.scrollWidth;
    shown.current = items.length;
  }, [items.length]);
  return (
    <nav aria-label={label} style={{ height: theme.style.sizes.normal, minWidth: 0 }}>
      <ol
        ref={list}
        className="orvo-hide-scrollbar"
        style={{
          display: "flex",
          alignItems: "center",
          height: "100%",
          // the list scrolls, so it clips: the first name's ring gets room on its left, which the
          // margin gives back; a focused name is scrolled clear of either edge
          margin: `0 0 0 -${ringReach}px`,
          padding: insetsCss({ ...inset, left: inset.left + ringReach }),
          scrollPaddingInline: ringReach,
          listStyle: "none",
          overflowX: "auto",
          whiteSpace: "nowrap",
        }}
      >
        {items.map((name, i) => {
          const last = i === items.length - 1;
          return (
            <li key={i} style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
              {i > 0 && (
                <span
                  aria-hidden="true"
                  style={{ padding: `0 ${px(8)}px`, color: orvoVar("text-secondary") }}
                >
                  /
                </span>
              )}
              {last ? (
                <span aria-current="page" style={{ pointerEvents: "none" }}>
                  <OrvoText text={name} maxLines={1} />
                </span>
              ) : (
                <Crumb name={name} onTap={() => onTap?.(i)} />
              )}
            </li>
          );
        })}
      </ol>
    </nav>
  );
}
