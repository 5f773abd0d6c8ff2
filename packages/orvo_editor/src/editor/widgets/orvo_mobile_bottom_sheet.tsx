import {
  cssColor,
  keyboardHeightOf,
  OrvoGlyph,
  type OrvoModalRoute,
  OrvoNavigator,
  orvoVar,
  useKitTheme,
} from "orvo_ui";
import {
  type ReactNode,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { BaseEditorStrings } from "../../generated/base_editor_strings.g";
import { installEditorCss } from "../view/orvo_editor_css";

export interface OrvoMobileBottomSheetOptions {
  /** CSS colour; the theme's neutral background when absent. */
  backgroundColor?: string;
  barrierColor?: string;
  elevation?: number;
  /** CSS padding around the content; none when absent. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  showCloseButton?: boolean;
  showDivider?: boolean;
  showDoneButton?: boolean;
  showDragHandle?: boolean;
  showHeader?: boolean;
  title?: string;
}

/** The height of the on-screen keyboard over the page now; 0 while none is shown. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(keyboardHeightOf(innerHeight, viewport) ?? 0);
    measure();
    viewport.addEventListener("resize", measure);
    return () => viewport.removeEventListener("resize", measure);
  }, []);
  return inset;
}

/** The bottom view padding of the page: the safe-area inset at its bottom edge, in pixels. */
function useBottomViewPadding(): number {
  const [padding, setPadding] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement("div");
    probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-bottom)";
    document.body.append(probe);
    setPadding(probe.offsetHeight);
    probe.remove();
  }, []);
  return padding;
}

/** The spacing below a sheet's content: 16 above a system inset, 28 without one, plus the keyboard. */
export function bottomSheetPadding(bottomViewPadding: number, keyboardInset: number): number {
  return (bottomViewPadding > 0 ? 16 : 28) + keyboardInset;
}

export function useBottomSheetPadding(): number {
  return bottomSheetPadding(useBottomViewPadding(), useKeyboardInset());
}

/** The bar a sheet is dragged by. */
export function DragHandler() {
  return (
    <div
      data-testid="orvo-sheet-drag-handle"
      style={{
        width: 40,
        height: 4,
        borderRadius: 2,
        margin: "6px auto",
        background: `color-mix(in srgb, ${orvoVar("on-surface")} 40%, transparent)`,
      }}
    />
  );
}

function SheetHeader({
  route,
  title,
  showCloseButton,
  showDoneButton,
}: {
  route: OrvoModalRoute;
  title: string;
  showCloseButton: boolean;
  showDoneButton: boolean;
}) {
  return (
    <div
      style={{
        position: "relative",
        height: 44,
        marginBottom: 4,
        display: "flex",
        alignItems: "center",
      }}
    >
      {showCloseButton && (
        <button
          type="button"
          className="orvo-sheet-button"
          aria-label="close"
          data-testid="orvo-sheet-close"
          style={{ position: "absolute", left: 16 }}
          onClick={() => route.pop()}
        >
          <OrvoGlyph name="close" size={20} />
        </button>
      )}
      <div style={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 500 }}>{title}</div>
      {showDoneButton && (
        <button
          type="button"
          className="orvo-sheet-button"
          data-testid="orvo-sheet-done"
          style={{ position: "absolute", right: 16, color: orvoVar("primary-6"), fontWeight: 500 }}
          onClick={() => route.pop()}
        >
          {BaseEditorStrings.current.done}
        </button>
      )}
    </div>
  );
}

function Sheet({
  route,
  builder,
  options,
}: {
  route: OrvoModalRoute;
  builder: (route: OrvoModalRoute) => ReactNode;
  options: OrvoMobileBottomSheetOptions;
}) {
  useInsertionEffect(installEditorCss, []);
  const { data } = useKitTheme();
  const keyboard = useKeyboardInset();
  const bottomView = useBottomViewPadding();
  const { showDragHandle = false, showHeader = false, showDivider = true, padding = {} } = options;
  const content = (
    <div
      data-testid="orvo-sheet-content"
      style={{
        maxHeight: 488,
        overflowY: "auto",
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingLeft: padding.left ?? 0,
        paddingBottom: (padding.bottom ?? 0) + keyboard,
      }}
    >
      {builder(route)}
    </div>
  );
  const chrome = showDragHandle || showHeader;
  return (
    <div
      data-testid="orvo-mobile-bottom-sheet"
      style={{
        width: "100vw",
        background: options.backgroundColor ?? cssColor(data.neutral.background),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        border: `0.5px solid ${orvoVar("divider")}`,
        borderBottom: "none",
        boxShadow: options.elevation
          ? `0 -2px ${options.elevation}px rgba(0, 0, 0, 0.12)`
          : undefined,
        overflow: "hidden",
        transition: "background-color 200ms",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {chrome ? (
        <div style={{ display: "flex", flexDirection: "column" }}>
          {showDragHandle && <DragHandler />}
          {showHeader && (
            <SheetHeader
              route={route}
              title={options.title ?? ""}
              showCloseButton={options.showCloseButton ?? false}
              showDoneButton={options.showDoneButton ?? false}
            />
          )}
          {showHeader && showDivider && (
            <div
              data-testid="orvo-sheet-divider"
              style={{ height: 0.5, background: orvoVar("divider") }}
            />
          )}
          {content}
          {bottomView === 0 && <div style={{ height: 16 }} />}
        </div>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * Opens a sheet from the bottom edge with an optional drag handle and header; resolves with the
 * value it is closed with (none when dismissed by the barrier or the header's buttons).
 */
export function showMobileBottomSheet<T = unknown>(
  builder: (route: OrvoModalRoute) => ReactNode,
  options: OrvoMobileBottomSheetOptions = {},
): Promise<T | undefined> {
  return OrvoNavigator.instance.push<T>({
    name: "OrvoMobileBottomSheet",
    barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    willPop: true,
    alignment: "bottom",
    transition: {
      name: "orvo-sheet",
      enterMs: 250,
      exitMs: 200,
      easing: "cubic-bezier(0.2, 0, 0, 1)",
    },
    builder: (route) => <Sheet route={route} builder={builder} options={options} />,
  });
}

/** One line of text that shrinks by steps of 1 down to 6 before it is clipped. */
export function OptionText({
  text,
  fontSize = 14,
  fontWeight,
  color,
}: {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let next = fontSize;
    element.style.fontSize = `${next}px`;
    while (next > 6 && element.scrollWidth > element.clientWidth) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, fontSize]);
  return (
    <span
      ref={ref}
      style={{
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        fontSize: size,
        fontWeight,
        color,
        wordBreak: "keep-all",
      }}
    >
      {text}
    </span>
  );
}

/** An option row of a sheet: the leading icon, then the text on one line. */
export function OptionTile({
  leftIcon,
  text,
  onTap,
  showTopBorder = true,
  textColor,
}: {
  leftIcon: ReactNode;
  text: string;
  onTap: () => void;
  showTopBorder?: boolean;
  textColor?: string;
}) {
  const line = `0.5px solid ${orvoVar("divider")}`;
  return (
    <button
      type="button"
      className="orvo-option-tile"
      data-testid="orvo-option-tile"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "0 16px",
        border: "none",
        borderBottom: line,
        borderTop: showTopBorder ? line : "none",
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-6"),
        font: "inherit",
        textAlign: "start",
      }}
    >
      <span style={{ display: "inline-flex", width: 20, height: 20 }}>{leftIcon}</span>
      <span style={{ flex: 1, minWidth: 0, padding: "16px 12px" }}>
        <OptionText text={text} fontSize={16} color={textColor} />
      </span>
    </button>
  );
}
