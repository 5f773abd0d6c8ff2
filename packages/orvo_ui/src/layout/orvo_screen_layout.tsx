import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { OrvoAdaptiveBuilder, type OrvoLayoutType } from "../components/adaptive/orvo_adaptive";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { focusOnceShown } from "../overlay/orvo_focus_origin";
import { trapTab } from "../overlay/orvo_focus_trap";
import { useOrvoRoute } from "../overlay/orvo_route_context";
import { orvoVar } from "../theme/orvo_theme_css";
import { useKitTheme } from "../theme/use_kit_theme";
import { createContext, useContext, useId, useLayoutEffect, useRef } from "react";
import { inertOutside } from "../overlay/orvo_inert_outside";
import { cssColor } from "../theme/orvo_color";

/** The card size of a presented screen on the wide layout (logical pixels); an infinite height takes the content's. */
export class OrvoScreenDesktopConfig {
  constructor(readonly size: { width: number; height: number }) {}

  get isAutoHeight(): boolean {
    return this.size.height === Number.POSITIVE_INFINITY;
  }
}

export interface OrvoScreenLayoutProps {
  /** The app bar for the layout the window has now. */
  appBarBuilder?: (layout: OrvoLayoutType) => ReactNode;
  bodyBuilder: () => ReactNode;
  desktopConfig: OrvoScreenDesktopConfig;
  /** What closing does; pops the route around the layout when absent. */
  onBack?: () => void;
  /**
   * What opened the screen, for a card built after it was opened (in a window that crossed
   * 600 px), which saw no opener: closing hands the focus back to it.
   */
  opener?: () => HTMLElement | null;
  /** Names the card when its app bar draws no title of its own (see `useOrvoScreenTitleId`). */
  title?: string;
}

const TitleId = createContext<string | undefined>(undefined);

/** The id the title of the presented screen around takes, which names its card. */
export const useOrvoScreenTitleId = () => useContext(TitleId);

/**
 * The frame of a presented screen: a full page on a handset; on a wide window a card of the
 * configured size (at most the window less 128 design px) centred over the screen behind it,
 * closed by Escape or a tap beside it; Tab stays in the card, and closing hands the focus back.
 */
export function OrvoScreenLayout(props: OrvoScreenLayoutProps) {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => <ScreenFrame {...props} wide={layout !== "mobile"} />}
    />
  );
}

/**
 * Both layouts in one tree of the same elements, so that the body keeps its state (what was typed
 * into it) when the window crosses 600: on a handset the card draws no box of its own.
 */
function ScreenFrame({
  appBarBuilder,
  bodyBuilder,
  desktopConfig,
  onBack,
  opener: openedBy,
  title,
  wide,
}: OrvoScreenLayoutProps & { wide: boolean }) {
  const titleId = useId();
  const frameRef = useRef<HTMLDivElement>(null);
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  const route = useOrvoRoute();
  const card = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const seenOpener = useRef(openedBy);
  seenOpener.current = openedBy;
  useLayoutEffect(() => {
    if (!wide || card.current?.contains(document.activeElement)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) opener.current ??= active;
    card.current?.focus();
  }, [wide]);
  // a card of the overlay's routes is kept apart by the overlay; one drawn in the page by itself
  // here, once the opener is known and until before the focus goes back to it
  useLayoutEffect(
    () => (wide && !route && frameRef.current ? inertOutside(frameRef.current) : undefined),
    [wide, route],
  );
  useLayoutEffect(
    () => () => {
      // the card goes with its focus: back to what opened it, unless the focus went elsewhere
      const active = document.activeElement;
      const inCard = active === document.body || !!card.current?.contains(active);
      // a counterpart in a tree built anew may still be loading: it gets the focus once it shows
      if (inCard)
        focusOnceShown(() => {
          const back = opener.current ?? seenOpener.current?.() ?? null;
          return back?.isConnected ? back : null;
        });
    },
    [],
  );
  const close = () => (onBack ? onBack() : route?.pop());
  const onKeyDown = (event: KeyboardEvent) => {
    if (card.current) trapTab(event, card.current);
    if (event.key !== "Escape" || event.repeat) return;
    event.stopPropagation();
    close();
  };
  const { width, height } = desktopConfig.size;
  const margin = 128 * factor;
  const ground = cssColor(isDark ? data.neutral.fill1 : data.neutral.surface);
  const frame: CSSProperties = wide
    ? {
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }
    : {
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-6"),
      };
  const cardStyle: CSSProperties = wide
    ? {
        boxSizing: "border-box",
        width: `min(${width}px, calc(100vw - ${margin}px))`,
        height: desktopConfig.isAutoHeight
          ? undefined
          : `min(${height}px, calc(100vh - ${margin}px))`,
        maxHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        outline: "none",
        overflow: "hidden",
        borderRadius: orvoVar("radius-large"),
        background: ground,
        // opaque parts of the content (a table's header and frozen column) stand on the card's colour
        ...({ "--orvo-ground": ground } as CSSProperties),
        color: orvoVar("neutral-6"),
      }
    : { display: "contents" };
  return (
    <div
      ref={frameRef}
      data-testid="orvo-screen-layout"
      data-layout={wide ? "desktop" : "mobile"}
      onKeyDown={wide ? onKeyDown : undefined}
      onClick={wide ? close : undefined}
      style={frame}
    >
      <div
        ref={card}
        tabIndex={wide ? -1 : undefined}
        role={wide ? "dialog" : undefined}
        aria-modal={wide ? "true" : undefined}
        aria-labelledby={wide ? titleId : undefined}
        aria-label={wide ? title : undefined}
        data-testid={wide ? "orvo-screen-card" : undefined}
        onClick={wide ? (event) => event.stopPropagation() : undefined}
        style={cardStyle}
      >
        <TitleId.Provider value={titleId}>
          {appBarBuilder?.(wide ? "desktop" : "mobile")}
        </TitleId.Provider>
        <div style={{ flex: wide ? "1 1 auto" : 1, minHeight: 0, overflow: "auto" }}>
          {bodyBuilder()}
        </div>
      </div>
    </div>
  );
}

/**
 * Gives a page a minimum width (800 design px when absent): in a narrower window the page keeps
 * its width and scrolls sideways.
 */
export function OrvoAutoWidthLayout({
  minWidth,
  children,
}: {
  minWidth?: number;
  children: ReactNode;
}) {
  const { factor } = useOrvoScreen();
  const least = minWidth ?? 800 * factor;
  return (
    <div
      data-testid="orvo-auto-width"
      style={{ width: "100%", height: "100%", overflowX: "auto", overflowY: "hidden" }}
    >
      <div
        style={{
          width: `max(100%, ${least}px)`,
          height: "100%",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}
