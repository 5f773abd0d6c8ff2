import { autoUpdate, FloatingPortal, type Middleware, useFloating } from "@floating-ui/react";
import { NadraDebounce } from "nadra_foundation";
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { orvoLayers } from "../overlay/orvo_overlay_host";
import type { OrvoEdgeInsets } from "../theme/orvo_button_theme";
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
  type OrvoDirection,
  orvoArrowPath,
  panelGap,
  panelGrowth,
} from "./orvo_direction";

/** How a popover opens by itself: never (only its controller), on tap, long press or hover. */
export type OrvoPopoverType = "none" | "tap" | "longPress" | "hover";

/** Placement and look of one popover. */
export interface OrvoPopoverTheme {
  direction: OrvoDirection;
  /** Choose the side from where the trigger sits on the screen. */
  autoDirection?: boolean;
  horizontalRatio?: number;
  verticalRatio?: number;
  showArrow?: boolean;
  /** Inner padding in logical pixels; 12 design px on every side when absent. */
  padding?: OrvoEdgeInsets;
  /** Gap between trigger and panel besides the arrow; 4 when absent. */
  arrowSpacing?: number;
  /** Put an invisible copy of the trigger into the panel's layer. */
  showChildCopy?: boolean;
}

/** The entrance of a panel, and the pause before a delayed close. */
export const orvoPopoverMs = 150;

interface PopoverHandle {
  show(): void;
  hide(delayMs: number): void;
}

/** Opens and closes the popover it is attached to; calls do nothing while none is. */
export class OrvoPopoverController {
  /** @internal */
  attached: PopoverHandle | null = null;

  show(): void {
    this.attached?.show();
  }

  /** Closes at once, without the closing animation. */
  hide(): void {
    this.attached?.hide(0);
  }
}

const ControllerContext = createContext<OrvoPopoverController | null>(null);

/** The controller of the nearest popover around the calling view (its panel included). */
export function useOrvoPopoverController(): OrvoPopoverController | null {
  return useContext(ControllerContext);
}

/** Open panels, oldest first: a pointer down inside a later panel does not close an earlier one. */
const openPanels: { id: string; element: () => HTMLElement | null }[] = [];

const longPressMs = 500;

export interface OrvoPopoverProps {
  /** The trigger. */
  children: ReactNode;
  /** Builds the panel's content each time the panel draws. */
  builder: () => ReactNode;
  type: OrvoPopoverType;
  theme: OrvoPopoverTheme;
  controller?: OrvoPopoverController;
  /** Anchor the panel to this element instead of the trigger. */
  anchor?: RefObject<HTMLElement | null>;
  onShow?: () => void;
  onHide?: () => void;
  /** The cursor over the trigger; the pointer for tap and long press when absent. */
  cursor?: CSSProperties["cursor"];
  /** While false, show requests are ignored. */
  enabled?: boolean;
  /** The trigger's wrapper style (default: an inline block). */
  style?: CSSProperties;
  testId?: string;
}

/**
 * The kit's anchored panel: opens next to its trigger in one of twelve directions, fades and
 * scales in over 150 ms, and closes 150 ms after a pointer goes down outside it, Escape, or (for
 * hover) the pointer leaving both trigger and panel; at once when the trigger scrolls out of view
 * or the controller says `hide`.
 */
export function OrvoPopover({
  children,
  builder,
  type,
  theme,
  controller: given,
  anchor,
  onShow,
  onHide,
  cursor,
  enabled = true,
  style,
  testId,
}: OrvoPopoverProps) {
  const id = useId();
  const key = `orvo_popover_${id}`;
  const [own] = useState(() => new OrvoPopoverController());
  const controller = given ?? own;
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState(0);
  const settled = useRef(0);
  const trigger = useRef<HTMLSpanElement>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const focusPanel = useRef(false);
  const live = useRef({ open, enabled, onShow, onHide });
  live.current = { open, enabled, onShow, onHide };

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  };

  const handle = useRef<PopoverHandle>({
    show() {
      NadraDebounce.cancel(key);
      const { open: isOpen, enabled: isEnabled, onShow: shown } = live.current;
      if (!isEnabled || isOpen) return;
      shown?.();
      live.current.open = true;
      setOpen(true);
      setValue(settled.current);
      requestAnimationFrame(() => setValue(1));
      later(orvoPopoverMs, () => (settled.current = 1));
    },
    hide(delayMs) {
      const close = () => {
        if (live.current.open) {
          live.current.open = false;
          setOpen(false);
        }
        live.current.onHide?.();
      };
      if (delayMs <= 0) {
        close();
        return;
      }
      NadraDebounce.debounce(key, delayMs, () => {
        setValue(0);
        later(orvoPopoverMs, () => {
          settled.current = 0;
          if (live.current.open) close();
        });
      });
    },
  }).current;

  useLayoutEffect(() => {
    controller.attached = handle;
    return () => {
      if (controller.attached === handle) controller.attached = null;
    };
  }, [controller, handle]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      NadraDebounce.cancel(key);
      for (const timer of pending) clearTimeout(timer);
    };
  }, [key]);

  useEffect(() => {
    if (!open) return;
    openPanels.push({ id, element: () => panel.current });
    const dismiss = (event: PointerEvent) => {
      const at = openPanels.findIndex((p) => p.id === id);
      const target = event.target as Node;
      if (openPanels.slice(at).some((p) => p.element()?.contains(target))) return;
      handle.hide(orvoPopoverMs);
    };
    document.addEventListener("pointerdown", dismiss, true);
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.intersectionRatio === 0 && !e.isIntersecting)) handle.hide(0);
    });
    if (trigger.current) observer.observe(trigger.current);
    return () => {
      document.removeEventListener("pointerdown", dismiss, true);
      observer.disconnect();
      openPanels.splice(
        openPanels.findIndex((p) => p.id === id),
        1,
      );
    };
  }, [open, id, handle]);

  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !live.current.open) return;
    event.stopPropagation();
    handle.hide(orvoPopoverMs);
    trigger.current?.querySelector<HTMLElement>("button, [tabindex], a[href]")?.focus();
  };
  const triggerEvents =
    type === "none"
      ? {}
      : {
          onPointerEnter: () => type === "hover" && handle.show(),
          onFocus: () => type === "hover" && handle.show(),
          onBlur: () => type === "hover" && handle.hide(orvoPopoverMs),
          onPointerLeave: () => {
            if (type === "hover") handle.hide(orvoPopoverMs);
            if (press.current) clearTimeout(press.current.timer);
          },
          onClick: (event: { detail: number }) => {
            if (type === "longPress" && press.current?.fired) return;
            if (type !== "tap") return;
            if (live.current.open) handle.hide(orvoPopoverMs);
            else {
              focusPanel.current = event.detail === 0;
              handle.show();
            }
          },
          onPointerDown: () => {
            if (type !== "longPress") return;
            const current = {
              fired: false,
              timer: setTimeout(() => {
                current.fired = true;
                handle.show();
              }, longPressMs),
            };
            press.current = current;
          },
          onPointerUp: () => {
            if (press.current) clearTimeout(press.current.timer);
          },
        };

  return (
    <ControllerContext.Provider value={controller}>
      <span
        ref={trigger}
        data-testid={testId}
        data-open={open || undefined}
        onKeyDown={onKeyDown}
        style={{
          display: "inline-block",
          cursor: cursor ?? (type === "tap" || type === "longPress" ? "pointer" : undefined),
          ...style,
        }}
        {...triggerEvents}
      >
        {children}
      </span>
      {open && (
        <PopoverLayer
          reference={anchor?.current ?? trigger.current}
          theme={theme}
          value={value}
          panelRef={panel}
          hover={type === "hover" ? handle : null}
          onKeyDown={onKeyDown}
          focusFirst={focusPanel}
          copy={theme.showChildCopy ? children : null}
        >
          {builder()}
        </PopoverLayer>
      )}
    </ControllerContext.Provider>
  );
}

function autoSide(theme: OrvoPopoverTheme): Middleware {
  return {
    name: "orvoAutoSide",
    fn({ rects, placement }) {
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
      return wanted === placement ? {} : { reset: { placement: wanted } };
    },
  };
}

/** An offset of the arrow inside the panel box, from one measured outside the gap. */
const inside = (offset: number | undefined, gap: number) =>
  offset === undefined ? undefined : offset - gap;

/** The floating layer: follows the trigger, with the panel, its gap and its arrow. */
function PopoverLayer({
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
  hover: PopoverHandle | null;
  onKeyDown: (event: KeyboardEvent) => void;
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
  const gap = panelGap(direction, showArrow, spacing);
  const { origin, axes } = panelGrowth(direction);
  const scale =
    axes === "height"
      ? `scaleY(${value})`
      : axes === "width"
        ? `scaleX(${value})`
        : `scale(${value})`;
  const padding = theme.padding ?? {
    left: 12 * factor,
    top: 12 * factor,
    right: 12 * factor,
    bottom: 12 * factor,
  };
  const background = cssColor(popoverBackgroundColor(data));
  const vertical = directionGroup(direction) === "top" || directionGroup(direction) === "bottom";
  const offsets = arrowOffsets(direction, spacing);
  const rect = reference?.getBoundingClientRect();
  return (
    <FloatingPortal>
      {copy && rect && (
        <div
          aria-hidden="true"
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
