import { OrvoUiStrings } from "../generated/orvo_ui_strings.g";
import { NadraDebounce } from "nadra_foundation";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoValueNotifier, useOrvoValue } from "../notifier/orvo_value_notifier";
import { KitButton } from "../overlay/kit_button";
import { OrvoGlyph } from "../overlay/orvo_glyphs";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { useKitTheme } from "../theme/use_kit_theme";
import { useWindowSize } from "../device/orvo_window_size";
import { OrvoWindow } from "../window/orvo_window_manager";
import { OrvoDesktopFullscreenBuilder, OrvoWindowMove } from "../window/orvo_window_views";

/** The side panel is docked open: shared by every desktop frame of the process. */
const leftNotifier = new OrvoValueNotifier(true);
const panelWidth = 228;
/** Below this window width a docked panel leaves the header and the body too little room. */
const foldWidth = 1000;
/** Whether the panel is docked on a window of at least `foldWidth`, as the user last chose. */
let dockedWhenWide = true;
/** Whether the window was narrower than `foldWidth` when last drawn; null before the first. */
let drawnNarrow: boolean | null = null;

/** Whether the window is narrower than `foldWidth` now, drawn so yet or not. */
const windowNarrow = () => typeof window !== "undefined" && window.innerWidth < foldWidth;

/**
 * A window that becomes narrower than `foldWidth` (or starts so) folds the panel away, to be
 * previewed or docked again from the header's toggle; one that becomes wide again shows it as the
 * user last chose on a wide window.
 */
function followWindowWidth(width: number): void {
  const narrow = width < foldWidth;
  if (narrow === drawnNarrow) return;
  drawnNarrow = narrow;
  leftNotifier.value = narrow ? false : dockedWhenWide;
}
/** Set by a toggle tapped while it had the focus: the other toggle, drawn next, takes it. */
let handFocusOver = false;

function PanelButton({
  which,
  glyph,
  hoverGlyph,
  label,
  onTap,
}: {
  which: "hide-left" | "show-left";
  glyph: "sidePanel" | "sidePanelHide";
  hoverGlyph?: "sidePanelOpen";
  label: string;
  onTap: () => void;
}) {
  const { factor } = useOrvoScreen();
  const [hovered, setHovered] = useState(false);
  const frame = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (!handFocusOver) return;
    handFocusOver = false;
    frame.current?.querySelector("button")?.focus();
  }, []);
  return (
    <span
      ref={frame}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{ display: "inline-flex" }}
    >
      <KitButton
        testId={`orvo-desktop-${which}`}
        label={label}
        colorType="neutral"
        type="text"
        size="large"
        onTap={() => {
          handFocusOver = frame.current?.contains(document.activeElement) === true;
          onTap();
        }}
        style={{ padding: 0, width: orvoVar("control-height-large") }}
      >
        <OrvoGlyph name={hovered && hoverGlyph ? hoverGlyph : glyph} size={20 * factor} />
      </KitButton>
    </span>
  );
}

/**
 * The desktop frame of the root screen: a side panel the user docks open, hides, or previews by
 * hovering the header's toggle; a header bar with leading and trailing controls; the body. In the
 * application's full screen only the body shows.
 */
export function OrvoDesktopLayout({
  left,
  leading = [],
  trailing = [],
  body,
  showLeft = true,
}: {
  left: ReactNode;
  leading?: ReactNode[];
  trailing?: ReactNode[];
  body: ReactNode;
  /** Whether this frame has a side panel at all. */
  showLeft?: boolean;
}) {
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  const { width } = useWindowSize();
  // before the first paint, so a narrow window never shows the panel docked
  useLayoutEffect(() => followWindowWidth(width), [width]);
  const docked = useOrvoValue(leftNotifier);
  const [preview] = useState(() => new OrvoValueNotifier(false));
  const previewing = useOrvoValue(preview);
  const dp = (n: number) => n * factor;
  const side = cssColor(isDark ? data.neutral.shade1 : data.primary.primaryBackground);
  const bar = dp(OrvoWindow.toolbarHeight);
  const line = `${data.style.lineWidth}px solid ${orvoVar("divider")}`;
  // Each pointer move over the toggle or the preview, and each tap of the toggle, is a turn; a
  // change of the preview applies only while no later turn came, so a hover that a tap overtook
  // (the panel docked, then folded by a pick in its menu) opens no preview.
  const hoverTurn = useRef(0);
  // The browser's own enter and leave: React's, made from pointerover and pointerout, lose the
  // leave when the element under the pointer was drawn anew before it moved (the preview's menu
  // after a pick in it), and the preview would stay open.
  const hoverPreview = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const change = (value: boolean) => () => {
        const turn = ++hoverTurn.current;
        requestAnimationFrame(() =>
          NadraDebounce.debounce("change_left_hover", 300, () => {
            if (turn === hoverTurn.current) preview.value = value && !leftNotifier.value;
          }),
        );
      };
      const enter = change(true);
      const leave = change(false);
      element.addEventListener("pointerenter", enter);
      element.addEventListener("pointerleave", leave);
      return () => {
        element.removeEventListener("pointerenter", enter);
        element.removeEventListener("pointerleave", leave);
      };
    },
    [preview],
  );
  return (
    <OrvoDesktopFullscreenBuilder
      builder={(fullscreen) => {
        const open = docked && showLeft && !fullscreen;
        // on a window too narrow to share, the shown panel lies over the header and the body,
        // which keep the whole width; a press beside it or a pick in its menus folds it away
        const floating = open && width < foldWidth;
        return (
          <div
            data-testid="orvo-desktop-layout"
            style={{
              position: "relative",
              display: "flex",
              width: "100%",
              height: "100%",
              overflow: "hidden",
            }}
          >
            <aside
              data-testid="orvo-desktop-left"
              data-docked={open}
              data-floating={floating}
              onClick={
                floating
                  ? (event) => {
                      if ((event.target as Element).closest("nav")) OrvoDesktopLayout.hide();
                    }
                  : undefined
              }
              style={{
                flex: "none",
                width: open ? dp(panelWidth) : 0,
                overflow: "hidden",
                background: side,
                transition: "width 100ms",
                ...(floating && {
                  position: "absolute",
                  top: 0,
                  bottom: 0,
                  left: 0,
                  zIndex: 1,
                  boxShadow: orvoVar("shadow-drawer-left"),
                }),
              }}
            >
              {open && (
                <div
                  style={{
                    width: dp(panelWidth),
                    height: "100%",
                    display: "flex",
                    flexDirection: "column",
                  }}
                >
                  <OrvoWindowMove
                    style={{
                      flex: "none",
                      height: bar,
                      display: "flex",
                      alignItems: "center",
                      padding: `0 ${dp(8)}px 0 ${dp(16)}px`,
                    }}
                  >
                    <span style={{ flex: 1 }} />
                    <PanelButton
                      which="hide-left"
                      glyph="sidePanelHide"
                      label={OrvoUiStrings.current.hideSidebar}
                      onTap={OrvoDesktopLayout.hide}
                    />
                  </OrvoWindowMove>
                  <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{left}</div>
                </div>
              )}
            </aside>
            {!fullscreen && open && !floating && <div style={{ flex: "none", borderLeft: line }} />}
            <div
              onPointerDown={floating ? OrvoDesktopLayout.hide : undefined}
              style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}
            >
              {!fullscreen && (
                <OrvoWindowMove
                  style={{
                    flex: "none",
                    height: bar,
                    display: "flex",
                    alignItems: "center",
                    gap: dp(8),
                    padding: `0 ${dp(16)}px`,
                    background: orvoVar("neutral-fill1"),
                    borderBottom: line,
                  }}
                >
                  {showLeft && !docked && (
                    <span ref={hoverPreview} style={{ display: "inline-flex" }}>
                      <PanelButton
                        which="show-left"
                        glyph="sidePanel"
                        hoverGlyph="sidePanelOpen"
                        label={OrvoUiStrings.current.showSidebar}
                        onTap={() => {
                          hoverTurn.current++;
                          preview.value = false;
                          OrvoDesktopLayout.show();
                        }}
                      />
                    </span>
                  )}
                  {leading}
                  <span style={{ flex: 1 }} />
                  {trailing}
                </OrvoWindowMove>
              )}
              <main style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{body}</main>
            </div>
            <div
              ref={hoverPreview}
              data-testid="orvo-desktop-preview"
              data-open={previewing}
              style={{
                position: "absolute",
                left: 0,
                top: bar,
                bottom: 0,
                width: previewing ? dp(panelWidth) : 0,
                transition: "width 100ms",
                zIndex: 1,
              }}
            >
              {previewing && (
                <div
                  style={{
                    boxSizing: "border-box",
                    height: `calc(100% - ${dp(32)}px)`,
                    margin: `${dp(16)}px 0`,
                    overflow: "hidden",
                    background: side,
                    borderRadius: `0 ${orvoVar("radius-normal")} ${orvoVar("radius-normal")} 0`,
                    boxShadow: orvoVar("shadow-drawer-left"),
                  }}
                >
                  <div style={{ width: dp(panelWidth), height: "100%", overflow: "auto" }}>
                    {left}
                  </div>
                </div>
              )}
            </div>
          </div>
        );
      }}
    />
  );
}

/** Docks the side panel of every desktop frame open. */
OrvoDesktopLayout.show = (): void => {
  leftNotifier.value = true;
  if (!windowNarrow()) dockedWhenWide = true;
};

/** Undocks it. */
OrvoDesktopLayout.hide = (): void => {
  leftNotifier.value = false;
  if (!windowNarrow()) dockedWhenWide = false;
};

/** Whether the side panel is docked open. */
OrvoDesktopLayout.leftNotifier = leftNotifier;
