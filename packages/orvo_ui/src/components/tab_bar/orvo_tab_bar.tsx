import { useKitTheme } from "../../theme/use_kit_theme";
import {
  type CSSProperties,
  isValidElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { cssColor, invertColor, type OrvoArgb, withOpacity } from "../../theme/orvo_color";
import type { OrvoSizeType, OrvoThemeData } from "../../theme/orvo_theme_data";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import { boxShadowCss, orvoShadow } from "../../theme/orvo_theme_roles";
import { OrvoFont, textStyleCss } from "../../theme/orvo_text_style";
import { OrvoIcon } from "../icon/orvo_icon";
import type { OrvoIconData } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { handsetSide, insetsCss, isMobileDevice } from "../support/orvo_view_support";
import { colorSizeIndicatorRect, type OrvoColorSizeIndicator } from "./orvo_color_size_indicator";
import {
  OrvoDefaultTabController,
  type OrvoTabController,
  useOrvoTabController,
  useOrvoTabIndex,
} from "./orvo_tab_controller";
import { px } from "../../device/orvo_design_pixel";

/** A tab's content: a text, a glyph of the kit's icon set, or any view. */
export type OrvoTabItem = string | OrvoIconData | ReactNode;

const isIcon = (item: OrvoTabItem): item is OrvoIconData =>
  typeof item === "object" && item !== null && !isValidElement(item) && "path" in item;

/** The strip's height: the theme's normal control height, 4 more for large, 4 less for small. */
export function tabStripHeight(theme: OrvoThemeData, size: OrvoSizeType): number {
  return theme.style.sizes.normal + (size === "large" ? 4 : size === "small" ? -4 : 0);
}

/** The hover and press overlay of tabs: the inverse of neutral shade 7 at 5 % and 10 %. */
function overlayColor(theme: OrvoThemeData, hovered: boolean, pressed: boolean): string {
  if (!hovered && !pressed) return "transparent";
  return cssColor(withOpacity(invertColor(theme.neutral.shade7), pressed ? 0.1 : 0.05));
}

interface StripLook {
  height: number;
  scrollable: boolean;
  axis: "horizontal" | "vertical";
  labelColor(selected: boolean): OrvoArgb;
  labelWeight(selected: boolean): number | undefined;
  tab(item: OrvoTabItem, index: number): ReactNode;
  /** Draws the selected tab's marker from its box (and its label's width). */
  indicator(box: {
    left: number;
    top: number;
    width: number;
    height: number;
    label: number;
  }): CSSProperties;
  labelPadding?: OrvoEdgeInsets;
}

/** A row (or column) of tabs with the selection marker; arrow keys move the selection. */
function TabStrip({
  items,
  controller,
  onTap,
  look,
  label,
  itemLabels,
}: {
  items: readonly OrvoTabItem[];
  controller: OrvoTabController;
  onTap?: (index: number) => void;
  look: StripLook;
  label?: string;
  /** The tabs' names for screen readers, by index; an icon tab has no other. */
  itemLabels?: readonly (string | undefined)[];
}) {
  ensureOrvoControlsCss();
  const { data: theme } = useKitTheme();
  const selected = useOrvoTabIndex(controller);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [box, setBox] = useState<Parameters<StripLook["indicator"]>[0] | null>(null);
  const [hover, setHover] = useState<{ index: number; pressed: boolean } | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const tab = tabs.current[selected];
      if (!tab) return setBox(null);
      const next = {
        left: tab.offsetLeft,
        top: tab.offsetTop,
        width: tab.offsetWidth,
        height: tab.offsetHeight,
        label: labels.current[selected]?.offsetWidth ?? tab.offsetWidth,
      };
      setBox((old) =>
        old && Object.entries(next).every(([k, v]) => old[k as keyof typeof old] === v)
          ? old
          : next,
      );
      const strip = tab.parentElement;
      if (look.scrollable && strip) {
        // keep the selected tab in view without moving the page
        if (tab.offsetLeft < strip.scrollLeft) strip.scrollLeft = tab.offsetLeft;
        else if (tab.offsetLeft + tab.offsetWidth > strip.scrollLeft + strip.clientWidth)
          strip.scrollLeft = tab.offsetLeft + tab.offsetWidth - strip.clientWidth;
      }
    };
    if (typeof ResizeObserver !== "function") return measure();
    // measured once the frame has laid the tabs out, and drawn in that frame, rather than forcing
    // the layout of a screen just built here
    const observer = new ResizeObserver(() => flushSync(measure));
    for (const tab of tabs.current) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, items.length]);
  const choose = (index: number) => {
    controller.index = index;
    onTap?.(index);
  };
  const vertical = look.axis === "vertical";
  const onKeyDown = (event: React.KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (selected + step + items.length) % items.length;
    choose(next);
    tabs.current[next]?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label={label}
      aria-orientation={look.axis}
      onKeyDown={onKeyDown}
      className="orvo-hide-scrollbar"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        overflowX: look.scrollable && !vertical ? "auto" : undefined,
        overflowY: look.scrollable && vertical ? "auto" : undefined,
        minHeight: look.height,
      }}
    >
      {box && (
        <span
          aria-hidden="true"
          style={{ position: "absolute", transition: "all 200ms", ...look.indicator(box) }}
        />
      )}
      {items.map((item, i) => {
        const isSelected = i === selected;
        const over = hover?.index === i;
        return (
          <button
            key={i}
            ref={(element) => {
              tabs.current[i] = element;
            }}
            type="button"
            role="tab"
            aria-label={itemLabels?.[i]}
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className="orvo-focusable"
            onClick={() => choose(i)}
            onPointerEnter={() => setHover({ index: i, pressed: false })}
            onPointerLeave={() => setHover(null)}
            onPointerDown={() => setHover({ index: i, pressed: true })}
            onPointerUp={() => setHover({ index: i, pressed: false })}
            style={{
              position: "relative",
              flex: look.scrollable ? "0 0 auto" : "1 1 0",
              // a fixed strip shares its width but never narrows a tab below its label
              minWidth: look.scrollable ? 0 : "max-content",
              height: look.height,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: look.labelPadding ? insetsCss(look.labelPadding) : 0,
              border: "none",
              background: overlayColor(theme, over, over && hover.pressed),
              color: cssColor(look.labelColor(isSelected)),
              fontWeight: look.labelWeight(isSelected),
              fontFamily: "inherit",
              cursor: "pointer",
              whiteSpace: "nowrap",
            }}
          >
            <span
              ref={(element) => {
                labels.current[i] = element;
              }}
              style={{ display: "inline-flex", alignItems: "center" }}
            >
              {look.tab(item, i)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The strip with the given controller or the nearest scope's; `ownScope` gives it a scope of its own. */
function ScopedStrip({
  ownScope,
  initialIndex = 0,
  ...props
}: Omit<Parameters<typeof TabStrip>[0], "controller"> & {
  controller?: OrvoTabController;
  ownScope: boolean;
  initialIndex?: number;
}) {
  if (ownScope)
    return (
      <OrvoDefaultTabController length={props.items.length} initialIndex={initialIndex}>
        <ScopedStrip {...props} ownScope={false} />
      </OrvoDefaultTabController>
    );
  return <ControlledStrip {...props} />;
}

function ControlledStrip(
  props: Omit<Parameters<typeof TabStrip>[0], "controller"> & { controller?: OrvoTabController },
) {
  const controller = useOrvoTabController(props.controller);
  return <TabStrip {...props} controller={controller} />;
}

/**
 * The kit's underlined tab strip, H(size) high (on a handset at least the touch side): texts,
 * icons (half of H) or views. The selected label is in primary shade 6 with `primary`, else
 * neutral shade 6. Without `controller` it uses the nearest tab scope, or one of its own with
 * `useDefaultController`.
 */
export function OrvoTabBar({
  tabs,
  controller,
  onTap,
  size = "normal",
  backgroundColor,
  indicatorSize = "tab",
  indicatorColor,
  primary = false,
  isScrollable = false,
  labelPadding,
  indicator,
  useDefaultController = false,
  label,
  tabLabels,
}: {
  tabs: readonly OrvoTabItem[];
  controller?: OrvoTabController;
  onTap?: (index: number) => void;
  size?: OrvoSizeType;
  backgroundColor?: OrvoArgb;
  /** The underline spans the tab or only its label. */
  indicatorSize?: "tab" | "label";
  indicatorColor?: OrvoArgb;
  primary?: boolean;
  isScrollable?: boolean;
  labelPadding?: OrvoEdgeInsets;
  /** A fixed-size marker instead of the underline. */
  indicator?: OrvoColorSizeIndicator;
  useDefaultController?: boolean;
  /** The strip's name for screen readers. */
  label?: string;
  /** The tabs' names for screen readers, by index: needed for icon tabs. */
  tabLabels?: readonly (string | undefined)[];
}) {
  const { data: theme } = useKitTheme();
  const height = tabStripHeight(theme, size);
  const font = OrvoFont.style(size);
  const semibold = isMobileDevice();
  const look: StripLook = {
    height: handsetSide(height),
    scrollable: isScrollable,
    axis: "horizontal",
    labelPadding,
    labelColor: (selected) =>
      primary
        ? selected
          ? theme.primary.shade6
          : theme.neutral.shade6
        : selected
          ? theme.neutral.shade6
          : theme.neutral.shade5,
    labelWeight: (selected) => (selected && semibold ? 600 : 400),
    tab: (item) => {
      if (typeof item === "string")
        return (
          <span style={{ ...textStyleCss(font), color: undefined, lineHeight: 1 }}>{item}</span>
        );
      if (isIcon(item)) return <OrvoIcon icon={item} size={height * 0.5} color="currentColor" />;
      return item ?? <span />;
    },
    indicator: (box) => {
      if (indicator) {
        const rect = colorSizeIndicatorRect(box, indicator);
        return { ...rect, background: cssColor(indicator.color), borderRadius: indicator.radius };
      }
      const width = indicatorSize === "label" ? box.label : box.width;
      return {
        left: box.left + (box.width - width) / 2,
        top: box.top + box.height - 2,
        width,
        height: 2,
        background: cssColor(indicatorColor ?? theme.primary.shade6),
      };
    },
  };
  return (
    <div
      style={{
        background: backgroundColor === undefined ? "transparent" : cssColor(backgroundColor),
        minWidth: 0,
      }}
    >
      <ScopedStrip
        ownScope={!controller && useDefaultController}
        items={tabs}
        itemLabels={tabLabels}
        {...{ controller, onTap, look, label }}
      />
    </div>
  );
}

/**
 * A pill-shaped segmented switch on neutral fill 1 with a sliding thumb, its items on a handset
 * the touch side high at least; items are texts (at least 88 design pixels wide at the normal
 * height), icons or views.
 */
export function OrvoSegmented({
  items,
  initialIndex = 0,
  onTap,
  size = "normal",
  backgroundColor,
  axis = "horizontal",
  controller,
  isScrollable = false,
  label,
  itemLabels,
}: {
  items: readonly OrvoTabItem[];
  initialIndex?: number;
  onTap?: (index: number) => void;
  size?: OrvoSizeType;
  backgroundColor?: OrvoArgb;
  axis?: "horizontal" | "vertical";
  controller?: OrvoTabController;
  isScrollable?: boolean;
  /** The switch's name for screen readers. */
  label?: string;
  /** The items' names for screen readers, by index: needed for icon items. */
  itemLabels?: readonly (string | undefined)[];
}) {
  const { data: theme } = useKitTheme();
  const height = tabStripHeight(theme, size);
  const radius = OrvoRadius.size({ type: size });
  const dark = theme.neutral.brightness === "dark";
  const font = OrvoFont.style(size);
  const side = handsetSide(height);
  const look: StripLook = {
    height: side,
    scrollable: isScrollable,
    axis,
    labelColor: (selected) => (selected ? theme.neutral.shade6 : theme.neutral.shade5),
    labelWeight: () => undefined,
    tab: (item) => {
      if (typeof item === "string")
        return (
          <span
            style={{
              ...textStyleCss(font),
              color: undefined,
              lineHeight: 1,
              boxSizing: "border-box",
              minWidth: (height / px(32)) * px(88),
              // a little narrower on a phone, so that three long labels fit its width
              padding: `0 min(${px(16)}px, 3.5vw)`,
              textAlign: "center",
            }}
          >
            {item}
          </span>
        );
      if (isIcon(item))
        return (
          <span
            style={{
              width: side,
              height: side,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <OrvoIcon icon={item} size={height * 0.5} color="currentColor" />
          </span>
        );
      return item ?? <span />;
    },
    indicator: (box) => ({
      left: box.left,
      top: box.top,
      width: box.width,
      height: box.height,
      borderRadius: radius,
      background: cssColor(dark ? theme.neutral.fill3 : theme.neutral.surface),
      boxShadow: boxShadowCss(orvoShadow(dark ? "dialog" : "normal", theme)),
    }),
  };
  return (
    <div
      style={{
        display: "inline-flex",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: `${px(8) / 4}px ${px(8) / 3}px`,
        borderRadius: radius,
        background: cssColor(backgroundColor ?? theme.neutral.fill1),
      }}
    >
      <ScopedStrip
        ownScope={!controller}
        initialIndex={initialIndex}
        items={items}
        {...{ controller, onTap, look, label, itemLabels }}
      />
    </div>
  );
}
