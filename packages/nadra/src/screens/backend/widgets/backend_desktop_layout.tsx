/*
 * Lays out the console on a wide window: an outer frame with a header and a resizable side panel,
 * and a page wrapper with a breadcrumb bar. The frame keeps the panel's width as its only local
 * state; resizing calls setWidth, and the new width flows back into the panel and the right block
 * of the header. The page wrapper keeps no state and fills the height its parent gives it.
 */
import { UserAvatar } from "orvo_general_components";
import {
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoLine,
  OrvoText,
  orvoVar,
  OrvoWindowLeftSide,
  OrvoWindowMove,
  OrvoWindowResizeSide,
  OrvoWindowRightSide,
  px,
  useOrvo,
} from "orvo_ui";
import { Fragment, type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { NadraRouter } from "../../../navigation/nadra_router";
import { nadraUserNotifierProvider, sessionAccount } from "../../../porviders/nadra_user_notifier";

/** The side panel's first, smallest and largest width, in design pixels. */
export const backendPanelWidth = { initial: 221, min: 221, max: 280 } as const;

/**
 * Shared by the header's right block and the side panel, so that both reach a new width at the
 * same pace.
 */
const widthTransition = "width 200ms";

/**
 * The console's wide frame: a header with the account's avatar and a button home, and below it the
 * resizable side panel holding `menu` beside the page area holding `body`. The panel starts at its
 * smallest width each time the frame is made.
 */
export function BackendDesktopLayout({ menu, body }: { menu: ReactNode; body: ReactNode }) {
  // Held in scaled pixels: the start and both limits pass through px, and the value reported by
  // the resize side is stored as it comes, so it must not be scaled again. The start equals the
  // minimum of 221, so the first resize can only widen the panel, up to 280.
  const [width, setWidth] = useState<number>(px(backendPanelWidth.initial));
  const account = sessionAccount(useOrvo(nadraUserNotifierProvider));
  const strings = useNadraStrings();
  // The header keeps its height of 52 and the row below takes the rest. The row's minHeight of 0
  // lets it get smaller than its content, so a long menu or page does not stretch the frame.
  return (
    <div
      data-testid="backend-desktop-layout"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-background"),
      }}
    >
      <OrvoWindowMove
        style={{ height: px(52), display: "flex", alignItems: "center", flexShrink: 0 }}
      >
        <div style={{ flex: 1, minWidth: 0, paddingLeft: px(16) }} />
        <div
          data-testid="backend-header-right"
          style={{
            width,
            transition: widthTransition,
            boxSizing: "border-box",
            paddingRight: px(16),
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: px(8),
          }}
        >
          <UserAvatar avatar={account.avatar} name={account.nickname} size={px(28)} />
          <OrvoIconButton
            icon={OrvoIcons.home}
            label={strings.home}
            onTap={() => NadraRouter.navigation.go("/home")}
          />
        </div>
      </OrvoWindowMove>
      <OrvoLine />
      <div style={{ display: "flex", flex: 1, minHeight: 0 }}>
        <div
          data-testid="backend-side-panel"
          style={{ width, transition: widthTransition, flexShrink: 0, height: "100%" }}
        >
          <OrvoWindowLeftSide
            color={orvoVar("neutral-fill1")}
            style={{ width, height: "100%", overflow: "hidden" }}
          >
            <OrvoWindowResizeSide
              size={width}
              minSize={px(backendPanelWidth.min)}
              maxSize={px(backendPanelWidth.max)}
              onChanged={setWidth}
            >
              {menu}
            </OrvoWindowResizeSide>
          </OrvoWindowLeftSide>
        </div>
        <OrvoWindowRightSide style={{ flex: 1, minWidth: 0, height: "100%" }}>
          {body}
        </OrvoWindowRightSide>
      </div>
    </div>
  );
}

/** A console page on a wide window: a breadcrumb bar of `titles` (the last names the page) over `child`. */
export function BackendDesktopRightLayout({
  titles,
  children,
}: {
  /**
   * An arrow precedes each title except the first, and the last title gets the normal colour: two
   * titles give one arrow, with the second title standing out. The entries are keyed by index, so
   * equal titles do not clash.
   */
  titles: readonly string[];
  children: ReactNode;
}) {
  // The bar stays 50 high and scrolls sideways when the titles do not fit, while the child gets
  // the remaining height and can scroll within it.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <nav
        data-testid="backend-breadcrumb"
        style={{
          height: px(50),
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          padding: `0 ${px(16)}px`,
          background: orvoVar("neutral-fill1"),
          overflowX: "auto",
        }}
      >
        {titles.map((title, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <span
                style={{
                  display: "inline-flex",
                  margin: `0 ${px(2)}px`,
                  color: orvoVar("neutral-3"),
                }}
              >
                <OrvoIcon icon={OrvoIcons.arrowRight} size={px(12)} color="currentColor" />
              </span>
            )}
            <OrvoText
              text={title}
              maxLines={1}
              colorType={i === titles.length - 1 ? "normal" : "secondary"}
            />
          </Fragment>
        ))}
      </nav>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
