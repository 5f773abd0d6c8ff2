import { afterNextFrame, NadraDebounce, retryingLoad } from "nadra_foundation";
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
import type { OrvoEdgeInsets } from "../theme/orvo_button_theme";
import type { OrvoDirection } from "./orvo_direction";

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

export interface PopoverHandle {
  show(): void;
  hide(delayMs: number): void;
  returnFocus(): void;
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

  /**
   * Puts the focus on the trigger while an open panel of its chain holds it, so that a dialog a
   * row opens hands it back there rather than to the row that went with the panel.
   */
  returnFocus(): void {
    this.attached?.returnFocus();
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

/**
 * The panel's layer with its positioning library, loaded once the first popover's frame is painted,
 * so that the frame of the screen holding it fetches none of it. Only
 * the panel waits for it: the trigger is drawn by this module, so no view around a trigger is
 * replaced when it arrives (a tap in that moment would be lost).
 */
type LayerModule = typeof import("./orvo_popover_layer");
const loadLayer = retryingLoad<LayerModule>(() => import("./orvo_popover_layer"));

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
  /** While false, or while it answers false when a show is asked, show requests are ignored. */
  enabled?: boolean | (() => boolean);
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
  const [layer, setLayer] = useState(loadLayer.value ?? null);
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

  const focusTrigger = (options?: FocusOptions) =>
    trigger.current?.querySelector<HTMLElement>("button, [tabindex], a[href]")?.focus(options);

  const handle = useRef<PopoverHandle>({
    returnFocus() {
      const at = openPanels.findIndex((p) => p.id === id);
      const active = document.activeElement;
      if (at >= 0 && openPanels.slice(at).some((p) => p.element()?.contains(active)))
        focusTrigger({ preventScroll: true });
    },
    show() {
      NadraDebounce.cancel(key);
      const { open: isOpen, enabled: isEnabled, onShow: shown } = live.current;
      if (isOpen || !(typeof isEnabled === "function" ? isEnabled() : isEnabled)) return;
      shown?.();
      live.current.open = true;
      setOpen(true);
      setValue(settled.current);
      requestAnimationFrame(() => setValue(1));
      later(orvoPopoverMs, () => {
        if (live.current.open) settled.current = 1;
      });
    },
    hide(delayMs) {
      // a panel closed at once scales in again on its next opening
      const close = () => {
        settled.current = 0;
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
    if (layer !== null) return;
    let live = true;
    const cancel = afterNextFrame(() => void loadLayer().then((module) => live && setLayer(module)));
    return () => {
      live = false;
      cancel();
    };
  }, [layer]);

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
    focusTrigger();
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

  // a trigger control that announces its popup tells whether it is open
  useLayoutEffect(() => {
    trigger.current?.querySelector("[aria-haspopup]")?.setAttribute("aria-expanded", `${open}`);
  }, [open]);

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
      {open && layer && (
        <layer.PopoverLayer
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
        </layer.PopoverLayer>
      )}
    </ControllerContext.Provider>
  );
}
