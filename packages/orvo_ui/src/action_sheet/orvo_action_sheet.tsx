import { OrvoUiStrings } from "../generated/orvo_ui_strings.g";
import { NadraStrings } from "nadra_intl";
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { useOrvoLayoutType } from "../components/adaptive/orvo_adaptive";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { useEscapeToPop } from "../dialog/orvo_escape_to_pop";
import { orvoStandardEasing } from "../dialog/orvo_transition";
import { rowButtonStyle } from "../overlay/row_button";
import { OrvoGlyph, type OrvoGlyphName } from "../overlay/orvo_glyphs";
import { type OrvoModalRoute, OrvoNavigator, OrvoRouteNames } from "../overlay/orvo_navigator";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import type { OrvoThemeData } from "../theme/orvo_theme_data";
import { type OrvoColorType, orvoPalette, orvoReadableText } from "../theme/orvo_theme_roles";
import { OrvoTextStyle, type OrvoTextType, textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";

/** Where an item's icon goes, whether the sheet is centred, and whether it is drawn as cards. */
export interface OrvoActionSheetTheme {
  iconPosition?: "left" | "right";
  centered?: boolean;
  isCard?: boolean;
}

/** One action of a sheet. */
export interface OrvoActionSheetItem {
  text: string;
  colorType?: OrvoColorType;
  subtitle?: string;
  icon?: OrvoGlyphName;
  /** Drawn where the icon goes, in its place. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Runs with the sheet's route (after the sheet closed, when it closes by itself). */
  onTap?: (route: OrvoModalRoute) => void;
  /** Shows a check mark in the primary colour at the right edge. */
  selected?: boolean;
  /** The row is a switch in this position, which `trailing` draws. */
  checked?: boolean;
  /** Overrides the sheet's theme for this item. */
  theme?: OrvoActionSheetTheme;
}

export interface OrvoActionSheetOptions {
  title?: string;
  subtitle?: string;
  icon?: ReactNode;
  theme?: OrvoActionSheetTheme;
  /** A separate Cancel item below the items; true when absent. */
  isCancel?: boolean;
  /** Close the sheet before an item's action runs, and on Escape; true when absent. */
  autoBack?: boolean;
  /** A close icon at the top right of the title part. */
  isClose?: boolean;
  /** Let the sheet take up to the full height (else 9/16 of it). */
  isScrollControlled?: boolean;
}

const defaults = { iconPosition: "left", centered: true, isCard: false } as const;

const sheetColors = (data: OrvoThemeData, isDark: boolean) => ({
  background: cssColor(isDark ? data.neutral.fill1 : data.white),
  secondary: cssColor(isDark ? data.neutral.fill2 : data.neutral.fill1),
});

const text = (type: OrvoTextType, color: string, data: OrvoThemeData) => ({
  ...textStyleCss(new OrvoTextStyle(type, "normal", data).textStyle),
  color,
});

function SheetItem({
  item,
  theme,
  cancel,
  onTap,
}: {
  item: OrvoActionSheetItem;
  theme: Required<OrvoActionSheetTheme>;
  cancel: boolean;
  onTap: () => void;
}) {
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  const own = { ...theme, ...item.theme };
  const palette = orvoPalette(item.colorType ?? "neutral", data);
  const centred = own.centered || cancel;
  const icon =
    item.leading ??
    (item.icon && (
      <OrvoGlyph name={item.icon} size={20 * factor} color={cssColor(palette.shade5)} />
    ));
  return (
    <button
      type="button"
      data-testid="orvo-sheet-item"
      {...(item.checked === undefined ? {} : { role: "switch", "aria-checked": item.checked })}
      onClick={onTap}
      data-orvo-row=""
      style={rowButtonStyle({
        position: "relative",
        justifyContent: centred ? "center" : "flex-start",
        gap: 8 * factor,
        width: "100%",
        minHeight: (own.isCard ? 46 : 52) * factor,
        padding: `${6 * factor}px ${16 * factor}px`,
        background: sheetColors(data, isDark).background,
        cursor: "pointer",
      })}
    >
      {own.iconPosition === "left" && icon}
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: centred ? "center" : "flex-start",
        }}
      >
        <span style={text("large", cssColor(orvoReadableText(palette.shade6, data)), data)}>
          {item.text}
        </span>
        {item.subtitle && (
          <span style={text("small", cssColor(orvoReadableText(palette.shade4, data)), data)}>
            {item.subtitle}
          </span>
        )}
      </span>
      {item.trailing ?? (own.iconPosition === "right" && icon)}
      {item.selected && (
        <span
          style={{
            position: "absolute",
            right: 16 * factor,
            top: "50%",
            transform: "translateY(-50%)",
          }}
        >
          <OrvoGlyph name="check" size={16 * factor} color={orvoVar("primary-6")} />
        </span>
      )}
    </button>
  );
}

/**
 * Closes the route once the window crosses 600 px: the row that opened the sheet is built anew
 * for the other layout, and the items act for the one that went.
 */
function useClosedAcrossLayouts(route: OrvoModalRoute) {
  const layout = useOrvoLayoutType();
  const [opened] = useState(layout);
  useEffect(() => {
    if (layout !== opened) route.pop();
  }, [layout, opened, route]);
}

/** The sheet: title part, the items, an optional Cancel item and the bottom safe area. */
export function OrvoActionSheet({
  route,
  items,
  title,
  subtitle,
  icon,
  theme: given,
  isCancel = true,
  autoBack = true,
  isClose = false,
}: OrvoActionSheetOptions & { route: OrvoModalRoute; items: readonly OrvoActionSheetItem[] }) {
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  useClosedAcrossLayouts(route);
  const theme = { ...defaults, ...given };
  const { background, secondary } = sheetColors(data, isDark);
  const dp = (n: number) => n * factor;
  const large = orvoVar("radius-large");
  const line = (color: string) => (
    <div
      style={{ margin: `0 ${dp(12)}px`, borderTop: `${data.style.lineWidth}px solid ${color}` }}
    />
  );
  const tap = (item: OrvoActionSheetItem) => () => {
    if (autoBack) route.pop();
    item.onTap?.(route);
  };
  const titlePart = title ? (
    <>
      <div
        data-testid="orvo-sheet-title"
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: theme.centered ? "center" : "flex-start",
          gap: dp(12),
          padding: theme.isCard ? `${dp(16)}px 0` : dp(16),
        }}
      >
        {icon}
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: icon ? "flex-start" : "center",
          }}
        >
          <span
            style={text(
              theme.isCard ? "large" : "normal",
              theme.isCard ? orvoVar("neutral-6") : orvoVar("text-secondary"),
              data,
            )}
          >
            {title}
          </span>
          {subtitle && (
            <span style={text(theme.isCard ? "normal" : "small", orvoVar("text-secondary"), data)}>
              {subtitle}
            </span>
          )}
        </div>
        {isClose && (
          <button
            type="button"
            aria-label={OrvoUiStrings.current.close}
            onClick={() => route.pop()}
            style={{
              all: "unset",
              position: "absolute",
              top: 0,
              right: 0,
              padding: dp(4),
              cursor: "pointer",
              color: orvoVar("neutral-5"),
            }}
          >
            <OrvoGlyph name="close" size={dp(16)} />
          </button>
        )}
      </div>
      {!theme.isCard && line(orvoVar("divider"))}
    </>
  ) : (
    theme.isCard && <div style={{ height: dp(16) }} />
  );
  return (
    <div
      data-testid="orvo-action-sheet"
      style={{
        boxSizing: "border-box",
        width: dp(375),
        maxWidth: "100vw",
        maxHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        background: secondary,
        borderRadius: `${large} ${large} 0 0`,
        padding: theme.isCard ? `0 ${dp(16)}px` : 0,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          background: theme.isCard ? undefined : background,
          borderRadius: theme.isCard ? undefined : large,
        }}
      >
        {titlePart}
        <div
          style={{
            overflowY: "auto",
            overscrollBehavior: "contain",
            background,
            borderRadius: large,
          }}
        >
          {items.map((item, i) => (
            <Fragment key={`${i}-${item.text}`}>
              {i > 0 && line(theme.isCard ? secondary : orvoVar("divider"))}
              <SheetItem item={item} theme={theme} cancel={false} onTap={tap(item)} />
            </Fragment>
          ))}
        </div>
      </div>
      {isCancel ? (
        <div
          style={{ margin: `${dp(8)}px 0`, background, borderRadius: large, overflow: "hidden" }}
        >
          <SheetItem
            item={{ text: NadraStrings.current.cancel }}
            theme={theme}
            cancel
            onTap={() => route.pop()}
          />
        </div>
      ) : (
        <div style={{ height: dp(16), flex: "none" }} />
      )}
      <div style={{ height: "env(safe-area-inset-bottom)", flex: "none" }} />
    </div>
  );
}

/** Lets the sheet be dragged down; past a third of its height it closes. */
function DragToClose({ route, children }: { route: OrvoModalRoute; children: ReactNode }) {
  const start = useRef<{ y: number; height: number } | null>(null);
  const [offset, setOffset] = useState(0);
  return (
    <div
      onPointerDown={(event) => {
        if (event.pointerType === "mouse") return;
        start.current = { y: event.clientY, height: event.currentTarget.offsetHeight };
      }}
      onPointerMove={(event) => {
        if (start.current) setOffset(Math.max(0, event.clientY - start.current.y));
      }}
      onPointerUp={() => {
        const drag = start.current;
        start.current = null;
        if (drag && offset > drag.height / 3) route.pop();
        setOffset(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
      style={{ transform: `translateY(${offset}px)`, maxHeight: "100%", display: "flex" }}
    >
      {children}
    </div>
  );
}

/** The sheet's box: it takes the focus when it appears and, unless told otherwise, closes on Escape. */
function SheetFrame({
  route,
  closeOnEscape,
  maxHeight,
  children,
}: {
  route: OrvoModalRoute;
  closeOnEscape: boolean;
  maxHeight: string;
  children: ReactNode;
}) {
  const keys = useEscapeToPop(route, closeOnEscape);
  return (
    <div
      ref={keys.ref}
      tabIndex={-1}
      onKeyDown={keys.onKeyDown}
      style={{ maxHeight, display: "flex", outline: "none" }}
    >
      <DragToClose route={route}>{children}</DragToClose>
    </div>
  );
}

/**
 * A sheet of actions from the bottom edge, under the route name "OrvoActionSheet": a tap on the
 * barrier, a drag down, the back event or the window crossing 600 px closes it. Resolves with the
 * value it is closed with.
 */
OrvoActionSheet.show = <T = unknown>(
  items: readonly OrvoActionSheetItem[],
  options: OrvoActionSheetOptions = {},
): Promise<T | undefined> =>
  OrvoActionSheet.showSystem<T>(
    (route) => <OrvoActionSheet route={route} items={items} {...options} />,
    { isScrollControlled: options.isScrollControlled, closeOnEscape: options.autoBack },
  );

/**
 * Opens any view as a bottom sheet (up to 9/16 of the height unless `isScrollControlled`); Escape
 * closes it unless `closeOnEscape` is false.
 */
OrvoActionSheet.showSystem = <T = unknown>(
  builder: (route: OrvoModalRoute) => ReactNode,
  {
    isScrollControlled = false,
    closeOnEscape = true,
  }: { isScrollControlled?: boolean; closeOnEscape?: boolean } = {},
): Promise<T | undefined> =>
  OrvoNavigator.instance.push<T>({
    name: OrvoRouteNames.actionSheet,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    willPop: true,
    alignment: "bottom",
    transition: { name: "orvo-sheet", enterMs: 250, exitMs: 200, easing: orvoStandardEasing },
    builder: (route) => (
      <SheetFrame
        route={route}
        closeOnEscape={closeOnEscape}
        maxHeight={isScrollControlled ? "100vh" : "56.25vh"}
      >
        {builder(route)}
      </SheetFrame>
    ),
  });
