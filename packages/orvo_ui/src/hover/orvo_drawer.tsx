/*
 * Shows caller-built content as a panel resting against one edge, using the dialog layer for
 * display and result. The chosen side picks one entry in a table, which supplies both the slide-in
 * transition given to the dialog and the alignment, corners and shadow used by the frame. The
 * dialog's route goes to the frame for Escape handling and to the caller's builder.
 */
import type { ReactNode } from "react";
import { useEscapeToPop } from "../dialog/orvo_escape_to_pop";
import type { TransitionType } from "../dialog/orvo_transition";
import { OrvoDialog } from "../dialog/orvo_dialog";
import type { OrvoModalRoute } from "../overlay/orvo_navigator";
import { orvoVar } from "../theme/orvo_theme_css";

export type OrvoDrawerType = "left" | "right" | "bottom";

/**
 * Only the corners facing away from the edge are rounded: "left" gives `0 r r 0`, so top right and
 * bottom right. Side shadows are named for the opposite side from the drawer.
 */
const looks: Record<
  OrvoDrawerType,
  { transition: TransitionType; justify: string; align: string; radius: string; shadow: string }
> = {
  bottom: {
    transition: "inFromBottom",
    justify: "center",
    align: "flex-end",
    radius: `${orvoVar("radius-normal")} ${orvoVar("radius-normal")} 0 0`,
    shadow: "shadow-message",
  },
  right: {
    transition: "inFromRight",
    justify: "flex-end",
    align: "center",
    radius: `${orvoVar("radius-normal")} 0 0 ${orvoVar("radius-normal")}`,
    shadow: "shadow-drawer-left",
  },
  left: {
    transition: "inFromLeft",
    justify: "flex-start",
    align: "center",
    radius: `0 ${orvoVar("radius-normal")} ${orvoVar("radius-normal")} 0`,
    shadow: "shadow-drawer-right",
  },
};

function DrawerFrame({
  route,
  type,
  children,
}: {
  route: OrvoModalRoute;
  type: OrvoDrawerType;
  children: ReactNode;
}) {
  const look = looks[type];
  const keys = useEscapeToPop(route);
  // The outer layer fills the area just to position the panel, so it lets pointer events through;
  // the panel must turn them back on because `pointer-events` is inherited. `tabIndex` -1 lets
  // script focus the panel without adding a Tab stop.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        justifyContent: look.justify,
        alignItems: look.align,
        pointerEvents: "none",
      }}
    >
      <div
        ref={keys.ref}
        tabIndex={-1}
        onKeyDown={keys.onKeyDown}
        data-testid="orvo-drawer"
        data-type={type}
        style={{
          pointerEvents: "auto",
          outline: "none",
          overflow: "hidden",
          borderRadius: look.radius,
          boxShadow: orvoVar(look.shadow),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A panel that slides in from the left, the right or the bottom edge; Escape closes it. */
export const OrvoDrawer = {
  show<T = unknown>(
    builder: (route: OrvoModalRoute) => ReactNode,
    type: OrvoDrawerType,
  ): Promise<T | undefined> {
    return OrvoDialog.showCustom<T>(
      (route) => (
        <DrawerFrame route={route} type={type}>
          {builder(route)}
        </DrawerFrame>
      ),
      { transitionType: looks[type].transition },
    );
  },
};
