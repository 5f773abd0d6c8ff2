import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { OrvoAdaptiveBuilder } from "../components/adaptive/orvo_adaptive";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { useOrvoRoute } from "../overlay/orvo_route_context";
import { orvoVar } from "../theme/orvo_theme_css";
import { useKitTheme } from "../theme/use_kit_theme";
import { useLayoutEffect, useRef } from "react";
import { cssColor } from "../theme/orvo_color";

/** The card size of a presented screen on the wide layout (logical pixels); an infinite height takes the content's. */
export class OrvoScreenDesktopConfig {
  constructor(readonly size: { width: number; height: number }) {}

  get isAutoHeight(): boolean {
    return this.size.height === Number.POSITIVE_INFINITY;
  }
}

export interface OrvoScreenLayoutProps {
  appBarBuilder?: () => ReactNode;
  bodyBuilder: () => ReactNode;
  desktopConfig: OrvoScreenDesktopConfig;
  /** What closing does; pops the route around the layout when absent. */
  onBack?: () => void;
}

/**
 * The frame of a presented screen: a full page on a handset; on a wide window a card of the
 * configured size (at most the window less 128 design px) centred over the screen behind it,
 * closed by Escape or a tap beside it.
 */
export function OrvoScreenLayout(props: OrvoScreenLayoutProps) {
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? <MobileLayout {...props} /> : <WideLayout {...props} />
      }
    />
  );
}

function MobileLayout({ appBarBuilder, bodyBuilder }: OrvoScreenLayoutProps) {
  return (
    <div
      data-testid="orvo-screen-layout"
      data-layout="mobile"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-6"),
      }}
    >
      {appBarBuilder?.()}
      <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{bodyBuilder()}</div>
    </div>
  );
}

function WideLayout({ appBarBuilder, bodyBuilder, desktopConfig, onBack }: OrvoScreenLayoutProps) {
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  const route = useOrvoRoute();
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!card.current?.contains(document.activeElement)) card.current?.focus();
  }, []);
  const close = () => (onBack ? onBack() : route?.pop());
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.repeat) return;
    event.stopPropagation();
    close();
  };
  const { width, height } = desktopConfig.size;
  const margin = 128 * factor;
  const ground = cssColor(isDark ? data.neutral.fill1 : data.neutral.surface);
  return (
    <div
      data-testid="orvo-screen-layout"
      data-layout="desktop"
      onKeyDown={onKeyDown}
      onClick={close}
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        ref={card}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        data-testid="orvo-screen-card"
        onClick={(event) => event.stopPropagation()}
        style={{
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
        }}
      >
        {appBarBuilder?.()}
        <div style={{ flex: "1 1 auto", minHeight: 0, overflow: "auto" }}>{bodyBuilder()}</div>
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
