/*
 * Opens a modal sheet at the bottom of the page and supplies the pieces that go into one. Opening
 * pushes a route on the shared navigator; its builder renders the sheet frame, which in turn calls
 * the caller's builder with that same route, so frame and content close the same thing. The frame
 * reads the safe-area inset and the keyboard inset through hooks to keep its content clear of
 * both. The padding helpers give other components a matching bottom spacing, and the option row
 * can be used as content.
 */
import {
  cssColor,
  type OrvoModalRoute,
  OrvoNavigator,
  orvoVar,
  useEscapeToPop,
  useKitTheme,
  useOrvoKeyboardInset,
} from "orvo_ui";
import { type ReactNode, useInsertionEffect, useLayoutEffect, useState } from "react";
import {
  BottomSheetHeader,
  DragHandler,
  OptionDecorateBox,
} from "../components/base/mobile/bottom_sheet_chrome";
import { installEditorCss } from "../view/orvo_editor_css";
import { OptionText } from "./orvo_option_text";

export interface OrvoMobileBottomSheetOptions {
  /** CSS colour; the theme's neutral background when absent. */
  backgroundColor?: string;
  /**
   * Translucent black at 0.54 when absent.
   */
  barrierColor?: string;
  /**
   * Used as the blur radius of the upward shadow, in pixels; absent or 0 draws no shadow.
   */
  elevation?: number;
  /** CSS padding around the content; none when absent. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  /**
   * Takes effect only together with `showHeader`, as do the done button, the divider and the
   * title.
   */
  showCloseButton?: boolean;
  /**
   * On unless set to false, unlike the other switches.
   */
  showDivider?: boolean;
  showDoneButton?: boolean;
  /**
   * This or `showHeader` is enough to select the column layout, which also adds the spacer at the
   * bottom.
   */
  showDragHandle?: boolean;
  showHeader?: boolean;
  title?: string;
}

/** The bottom view padding of the page: the safe-area inset at its bottom edge, in pixels. */
function useBottomViewPadding(): number {
  const [padding, setPadding] = useState(0);
  // CSS `env()` values cannot be read directly from script, so a hidden element takes the inset as
  // its height and is measured. A layout effect replaces the initial 0 before the browser paints,
  // and the empty dependency list measures once per mount.
  useLayoutEffect(() => {
    const probe = document.createElement("div");
    probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-bottom)";
    document.body.append(probe);
    // Must come before the removal: a detached element has an `offsetHeight` of 0.
    setPadding(probe.offsetHeight);
    probe.remove();
  }, []);
  return padding;
}

/** The spacing below a sheet's content: 16 above a system inset, 28 without one, plus the keyboard. */
export function bottomSheetPadding(bottomViewPadding: number, keyboardInset: number): number {
  // With an inset of 34 and no keyboard this gives 16; with no inset and a keyboard of 300 it
  // gives 28 + 300 = 328.
  return (bottomViewPadding > 0 ? 16 : 28) + keyboardInset;
}

export function useBottomSheetPadding(): number {
  return bottomSheetPadding(useBottomViewPadding(), useOrvoKeyboardInset());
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
  // Insertion effects run before layout effects, so the styles are installed before a child such
  // as `OptionText` measures itself.
  useInsertionEffect(installEditorCss, []);
  const { data } = useKitTheme();
  const keyboard = useOrvoKeyboardInset();
  const bottomView = useBottomViewPadding();
  // The ref and the key handler both go on the root element, whose `tabIndex` of -1 lets it take
  // focus from script without becoming a tab stop.
  const keys = useEscapeToPop(route);
  const { showDragHandle = false, showHeader = false, showDivider = true, padding = {} } = options;
  // Built once and placed in either layout below. It scrolls within its height cap, and the
  // keyboard's height is added to the caller's bottom padding so the last rows can be scrolled
  // clear of it: 12 plus a keyboard of 300 gives 312.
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
  // `borderBottom` has to follow the `border` shorthand, which would otherwise reset it, and
  // `overflow: hidden` clips the content to the rounded corners. The safe-area padding applies in
  // both layouts; the 16 pixel spacer appears only in the column layout and only when the inset is
  // 0.
  return (
    <div
      ref={keys.ref}
      tabIndex={-1}
      onKeyDown={keys.onKeyDown}
      data-testid="orvo-mobile-bottom-sheet"
      style={{
        outline: "none",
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
            <BottomSheetHeader
              title={options.title ?? ""}
              onClose={options.showCloseButton ? () => route.pop() : undefined}
              onDone={options.showDoneButton ? () => route.pop() : undefined}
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
 * value it is closed with (none when dismissed by the barrier, Escape or the header's buttons).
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
    // The header buttons pop this route without a value, so a result has to come from the caller's
    // content, which receives the route for that.
    builder: (route) => <Sheet route={route} builder={builder} options={options} />,
  });
}

/** An option row of a sheet, in its decorated box: the leading icon, then the text on one line. */
export function OptionTile({
  leftIcon,
  text,
  onTap,
  showTopBorder = false,
  textColor,
  testId = "orvo-option-tile",
}: {
  /**
   * Sits in a box 20 pixels wide, so the text starts 16 + 20 + 12 = 48 pixels from the row's edge.
   */
  leftIcon: ReactNode;
  text: string;
  /**
   * The row does not close the sheet by itself; a caller that wants it closed pops the route here.
   */
  onTap: () => void;
  showTopBorder?: boolean;
  textColor?: string;
  testId?: string;
}) {
  // `minWidth: 0` lets the text column become narrower than its text. Without it the column would
  // grow with the text, and `OptionText` would find no overflow to shrink for.
  return (
    <OptionDecorateBox showTopBorder={showTopBorder}>
      <button
        type="button"
        className="orvo-option-tile"
        data-testid={testId}
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "0 16px",
          border: "none",
          background: "transparent",
          color: textColor ?? orvoVar("neutral-6"),
          font: "inherit",
          textAlign: "start",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "inline-flex", width: 20, height: 20 }}>{leftIcon}</span>
        <span style={{ flex: 1, minWidth: 0, padding: "16px 12px" }}>
          <OptionText text={text} fontSize={16} color={textColor} />
        </span>
      </button>
    </OptionDecorateBox>
  );
}
