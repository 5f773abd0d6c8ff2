/*
 * Draws an open popover's panel in a portal, placed by Floating UI against a reference element.
 * Placement starts from the theme's direction and the middleware may replace it once the trigger
 * is measured. The placement that comes back is turned into a direction again, and the gap, arrow,
 * growth origin and scale axis derive from that, so they match the side really used. Open state
 * stays with the parent, which passes `value` for opacity and scale and gets the panel element
 * back through `panelRef`.
 */
import { autoUpdate, FloatingPortal, type Middleware, useFloating } from "@floating-ui/react";
import { type KeyboardEvent, type ReactNode, type RefObject, useEffect } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { orvoLayers } from "../overlay/orvo_overlay_host";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { boxShadowCss, popoverBackgroundColor } from "../theme/orvo_theme_roles";
import { useKitTheme } from "../theme/use_kit_theme";
import {
  arrowOffsets,
  arrowQuarterTurns,
  directionGroup,
  directionOfPlacement,
  effectiveDirection,
  floatingPlacement,
  orvoArrowPath,
  panelGap,
  panelGrowth,
} from "./orvo_direction";
import { type OrvoPopoverTheme, orvoPopoverMs, type PopoverHandle } from "./orvo_popover";

/**
 * Picks the side inside Floating UI's own pass, where the trigger's rect is known. With
 * `autoDirection`, direction `top`, ratio 0.5 and a trigger centred at y 200 in an 800 px window,
 * 200 > 400 is false, so `bottom` is wanted and the pass restarts with it.
 */
function autoSide(theme: OrvoPopoverTheme): Middleware {
  return {
    name: "orvoAutoSide",
    fn({ rects, placement }) {
      // Works from `theme.direction`, not the running placement, so a restarted pass with the same
      // rects gets the same answer.
      const direction = effectiveDirection(
        theme.direction,
        {
          autoDirection: theme.autoDirection ?? false,
          horizontalRatio: theme.horizontalRatio ?? 0.5,
          verticalRatio: theme.verticalRatio ?? 0.5,
        },
        rects.reference,
        { width: window.innerWidth, height: window.innerHeight },
      );
      const wanted = floatingPlacement(direction);
      // A reset restarts the computation, so it is returned just when the placement differs; the
      // restarted pass then matches and ends.
      return wanted === placement ? {} : { reset: { placement: wanted } };
    },
  };
}

/** An offset of the arrow inside the panel box, from one measured outside the gap. */
const inside = (offset: number | undefined, gap: number) =>
  offset === undefined ? undefined : offset - gap;

/** The floating layer: follows the trigger, with the panel, its gap and its arrow. */
export function PopoverLayer({
  reference,
  theme,
  value,
  panelRef,
  hover,
  onKeyDown,
  focusFirst,
  copy,
  children,
}: {
  reference: HTMLElement | null;
  theme: OrvoPopoverTheme;
  value: number;
  panelRef: RefObject<HTMLDivElement | null>;
  /**
   * Set for hover popovers alone. Entering the panel calls `show`, which cancels the close
   * scheduled when the pointer left the trigger.
   */
  hover: PopoverHandle | null;
  onKeyDown: (event: KeyboardEvent) => void;
  /**
   * Raised by the parent when a click has detail 0, as keyboard activation gives, and lowered here
   * once served.
   */
  focusFirst: RefObject<boolean>;
  copy: ReactNode;
  children: ReactNode;
}) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  const { refs, floatingStyles, placement, isPositioned } = useFloating({
    strategy: "fixed",
    placement: floatingPlacement(theme.direction),
    middleware: [autoSide(theme)],
    whileElementsMounted: autoUpdate,
    elements: { reference },
  });
  // Waits for `isPositioned` because the panel is `visibility: hidden` until then, and hidden
  // elements cannot take focus.
  useEffect(() => {
    if (!isPositioned || !focusFirst.current) return;
    focusFirst.current = false;
    // the current choice when the content marks one, else the first control
    const content = panelRef.current;
    const selected = content?.querySelector<HTMLElement>("[data-selected] button:not([disabled])");
    const first = content?.querySelector<HTMLElement>(
      "button:not([disabled]), [tabindex], a[href]",
    );
    (selected ?? first)?.focus({ preventScroll: !!selected });
  }, [isPositioned, focusFirst, panelRef]);

  const direction = directionOfPlacement(placement);
  const showArrow = theme.showArrow ?? false;
  const spacing = theme.arrowSpacing ?? 4;
  // The gap is padding of the outer box, so Floating UI measures it as part of the panel and a
  // pointer crossing it is still inside. For `bottom` with an arrow and spacing 4, top is 8 + 4 =
  // 12 and the other sides are 0.
  const gap = panelGap(direction, showArrow, spacing);
  // For `bottom` the origin is `50% 0%` and the axis is height, so the panel unrolls downward from
  // the trigger's edge.
  const { origin, axes } = panelGrowth(direction);
  const scale =
    axes === "height"
      ? `scaleY(${value})`
      : axes === "width"
        ? `scaleX(${value})`
        : `scale(${value})`;
  // The default is scaled by `factor` here; a theme's own padding is used as given, so callers
  // scale it themselves.
  const padding = theme.padding ?? {
    left: 12 * factor,
    top: 12 * factor,
    right: 12 * factor,
    bottom: 12 * factor,
  };
  const background = cssColor(popoverBackgroundColor(data));
  const vertical = directionGroup(direction) === "top" || directionGroup(direction) === "bottom";
  // Measured from the outer box, while the arrow sits in the inner one, hence `inside` subtracts
  // the gap. For `bottom` with spacing 4, 4.5 - 12 = -7.5, so the 8 px arrow overlaps the panel by
  // half a pixel.
  const offsets = arrowOffsets(direction, spacing);
  const rect = reference?.getBoundingClientRect();
  return (
    <FloatingPortal>
      {copy && rect && (
        <div
          aria-hidden="true"
          inert
          style={{
            position: "fixed",
            left: rect.x,
            top: rect.y,
            opacity: 0,
            pointerEvents: "none",
            zIndex: orvoLayers.popover,
          }}
        >
          {copy}
        </div>
      )}
      <div
        ref={(element) => {
          refs.setFloating(element);
          // The parent tests pointer downs and focus against this element, so the gap counts as
          // inside; React passes null on unmount, which clears it.
          panelRef.current = element;
        }}
        data-testid="orvo-popover"
        data-direction={direction}
        onKeyDown={onKeyDown}
        onPointerEnter={() => hover?.show()}
        onPointerLeave={() => hover?.hide(orvoPopoverMs)}
        style={{
          ...floatingStyles,
          zIndex: orvoLayers.popover,
          boxSizing: "border-box",
          padding: `${gap.top}px ${gap.right}px ${gap.bottom}px ${gap.left}px`,
          visibility: isPositioned ? "visible" : "hidden",
        }}
      >
        <div
          style={{
            position: "relative",
            opacity: value,
            transform: scale,
            transformOrigin: origin,
            transition: `opacity ${orvoPopoverMs}ms ease, transform ${orvoPopoverMs}ms ease`,
          }}
        >
          <div
            data-testid="orvo-popover-panel"
            style={{
              boxSizing: "border-box",
              padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
              background,
              color: orvoVar("neutral-6"),
              borderRadius: orvoVar("radius-large"),
              boxShadow: boxShadowCss(data.shadows.message),
              overflow: "hidden",
            }}
          >
            {children}
          </div>
          {showArrow && (
            <span
              data-testid="orvo-popover-arrow"
              style={{
                position: "absolute",
                top: inside(offsets.top, gap.top),
                bottom: inside(offsets.bottom, gap.bottom),
                left: inside(offsets.left, gap.left),
                right: inside(offsets.right, gap.right),
                margin: "auto",
                width: vertical ? 24 : 8,
                height: vertical ? 8 : 24,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <svg
                aria-hidden="true"
                width={24}
                height={8}
                viewBox="0 0 24 7.17"
                preserveAspectRatio="none"
                style={{
                  flex: "none",
                  transform: `rotate(${arrowQuarterTurns(direction) * 90}deg)`,
                }}
              >
                <path d={orvoArrowPath} fill={background} />
              </svg>
            </span>
          )}
        </div>
      </div>
    </FloatingPortal>
  );
}
