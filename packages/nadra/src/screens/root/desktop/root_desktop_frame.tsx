import { OrvoDesktopLayout, px } from "orvo_ui";
import { memo, type ReactNode } from "react";
import { BackendUsersRole, NadraLocalClient } from "nadra_service";
import {
  useAccountValues,
  useFunctionSwitches,
} from "../../../widgets/user/nadra_account_builders";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { nadraAppViewContext, nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import type { NadraNavigationShell } from "../../../navigation/nadra_shell";
import { spaceScreen } from "../../space/lazy_space_screen";
import { NadraDesktopRouteStatus } from "../../../navigation/desktop/nadra_desktop_route_status";
import { NadraHistoryRouteUtil } from "../../../navigation/desktop/nadra_history_route_util";
import { openBackend } from "../../backend/backend_opener";
import { HelpGuideButton } from "../../help/help_guide_button";
import { HomeDesktopMenu } from "../../home/home_desktop_menu";
import { HomeScreen } from "../../home/home_screen";
import {
  RootDesktopCollect,
  RootDesktopFolder,
  RootDesktopHistoryButtons,
  RootDesktopIm,
  RootDesktopLayout,
  RootDesktopNotification,
  RootDesktopRefresh,
  RootDesktopSearch,
  RootDesktopShare,
} from "./root_desktop_controls";
import { type RootDesktopAction, RootDesktopHeader } from "./root_desktop_header";

function onAction(action: RootDesktopAction): void {
  if (action === "logout") void nadraUserNotifier().logout(nadraAppViewContext);
  else openBackend();
}

/**
 * Leaves local browsing: the switch goes off with the last location, and the application starts
 * again at home, which restores the stored session or, without one, shows the login. A start
 * builds every part afresh, so nothing read from the imported spaces outlives the switch.
 */
function exitLocalBrowsing(): void {
  NadraLocalClient.getInstance().localBrowsing(false);
  NadraHistoryRouteUtil.clear();
  window.history.replaceState(null, "", "#/home");
  window.location.reload();
}

/**
 * The desktop frame: the side panel (account header and home menus), the header bar, the home
 * body, and the routed page over them where the location presents one.
 */
export function RootDesktopFrame({
  shell,
  role,
}: {
  shell: NadraNavigationShell;
  /** The account's console role: a manager and an owner see the admin console's entry. */
  role: BackendUsersRole;
}) {
  return (
    <div data-testid="root-desktop" style={{ position: "absolute", inset: 0 }}>
      <RootDesktopChrome role={role} />
      <NadraDesktopRouteStatus shell={shell} />
    </div>
  );
}

/**
 * The side panel, the header bar and the home body. A location change draws none of it again (the
 * views that follow the location watch it themselves); a change of an account value or of the
 * language draws all of it, for the views that read them outside a hook. Browsing an imported
 * space keeps only the help button and shows the spaces.
 */
const RootDesktopChrome = memo(function RootDesktopChrome({ role }: { role: BackendUsersRole }) {
  useAccountValues();
  useNadraStrings();
  const local = NadraLocalClient.getInstance().isLocalBrowsing;
  const { isShare } = useFunctionSwitches();
  const isManager = role === BackendUsersRole.manager;
  const isOwner = role === BackendUsersRole.owner;
  const online = (...views: ReactNode[]) => (local ? [] : views);
  return (
    <OrvoDesktopLayout
      showLeft={!local}
      left={
        <div
          style={{
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            height: "100%",
            paddingTop: px(16),
          }}
        >
          <RootDesktopHeader isManager={isManager} isOwner={isOwner} onAction={onAction} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <HomeDesktopMenu />
          </div>
        </div>
      }
      leading={[
        ...online(<RootDesktopLayout key="layout" />),
        <RootDesktopHistoryButtons key="history" />,
        ...online(<RootDesktopRefresh key="refresh" />),
      ]}
      trailing={[
        ...online(
          <RootDesktopSearch key="search" />,
          ...(isShare ? [<RootDesktopShare key="share" />] : []),
          <RootDesktopFolder key="folder" />,
          <RootDesktopCollect key="collect" />,
          <RootDesktopIm key="im" />,
          <RootDesktopNotification key="notification" />,
        ),
        <HelpGuideButton key="help" />,
      ]}
      body={local ? spaceScreen(exitLocalBrowsing) : <HomeScreen />}
    />
  );
});
