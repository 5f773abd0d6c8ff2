import { NadraInternetConnection, type NadraInternetStatus, useNadraValue } from "nadra_foundation";
import {
  type BackendUsersRole,
  NadraApi,
  NadraApiEventType,
  NadraLocalClient,
} from "nadra_service";
import {
  OrvoAppLifecycle,
  OrvoDevice,
  OrvoImage,
  type OrvoLifecycleObserver,
  useOrvoContextRecord,
  useOrvoLayoutType,
} from "orvo_ui";
import { useEffect, useLayoutEffect, useState } from "react";
import { useNadraAppLinks } from "../../applinks/use_nadra_app_links";
import {
  nadraAppViewContext,
  nadraSessionEnded,
  nadraUserNotifier,
} from "../../porviders/nadra_user_notifier";
import { NadraRouter } from "../../navigation/nadra_router";
import type { NadraNavigationShell } from "../../navigation/nadra_shell";
import { NadraStartGate } from "../../navigation/nadra_start_gate";
import { NadraHistoryRouteUtil } from "../../navigation/desktop/nadra_history_route_util";
import { afterNextFrame } from "../../utils/nadra_next_frame";
import { NadraPlatformMenuUtil } from "../../utils/nadra_platform_menu_util";
import { openAbout } from "../about/about_opener";
import { NadraSpaceExportSession } from "../space/io/engines/nadra_space_export_session";
import { NadraSpaceImport } from "../space/io/engines/nadra_space_import";
import { RootDesktopFrame } from "./desktop/root_desktop_frame";
import { RootMobileLayout } from "./mobile/root_mobile_layout";
import { NadraRootDrawerUtil } from "./nadra_root_drawer_util";
import { useNadraDevelopMixin } from "../../develop/tools/nadra_develop_mixin";
import { NadraInternetConnectionDesktopView } from "../../widgets/internet/nadra_internet_connection_view";
import { NadraDeferredUpdateCheck } from "../../widgets/update/nadra_deferred_update_check";
import {
  NadraFunctionConfigBuilder,
  NadraUserIdentityBuilder,
  NadraUserPermissionBuilder,
  NadraUserResourceBuilder,
} from "../../widgets/user/nadra_account_builders";

/** Where a restored last location leads: nowhere for none or home, the spaces for a place inside one. */
export function restoredLocation(saved: string): string | null {
  if (saved === "" || saved === "/home") return null;
  return saved.startsWith("/space/") ? "/space" : saved;
}

/**
 * The session's reactions that live as long as the shell: sign out on a token that cannot be
 * renewed (once for a burst), the reminder of a code, the last location after a start at "/",
 * the image cache dropped when hidden, and the desktop no-network alert. Answers the cleanup.
 */
export function installShellListeners(): () => void {
  NadraPlatformMenuUtil.setAboutOpener(openAbout);
  if (NadraLocalClient.getInstance().isLocalBrowsing) return () => {};
  NadraApi.addListener(NadraApiEventType.tokenError, () => {
    NadraApi.removeListener(NadraApiEventType.tokenError);
    nadraSessionEnded.value = true;
    void nadraUserNotifier().logout(nadraAppViewContext);
  });
  NadraApi.addListener(NadraApiEventType.reminder, (code) => {
    // the reminder's code loads with the first reminder
    if (Number.isInteger(code))
      void import("../../widgets/reminder/nadra_reminder_util").then(({ NadraReminderUtil }) =>
        NadraReminderUtil.show({ code: code as number }),
      );
  });
  const frame = requestAnimationFrame(() => {
    if (!NadraStartGate.atRoot) return;
    NadraStartGate.atRoot = false;
    const location = restoredLocation(NadraHistoryRouteUtil.get());
    if (location !== null) NadraRouter.navigation.go(location);
  });
  const lifecycle: OrvoLifecycleObserver = {
    didChangeAppLifecycleState: (state) => {
      if (state === "hidden") OrvoImage.clearCache();
    },
  };
  OrvoAppLifecycle.addObserver(lifecycle);
  const reachability = {
    onInternetConnectionChanged: (status: NadraInternetStatus) => {
      if (OrvoDevice.isDesktop) NadraInternetConnectionDesktopView.show(status);
    },
  };
  NadraInternetConnection.instance.addListener(reachability);
  return () => {
    cancelAnimationFrame(frame);
    OrvoAppLifecycle.removeObserver(lifecycle);
    NadraInternetConnection.instance.removeListener(reachability);
    NadraInternetConnectionDesktopView.remove();
    NadraApi.removeListener(NadraApiEventType.tokenError);
    NadraApi.removeListener(NadraApiEventType.reminder);
  };
}

/** The frame around the shell's branches: the handset's bottom-bar shell or the desktop frame. */
export function RootScreen({ shell }: { shell: NadraNavigationShell }) {
  useOrvoContextRecord("root");
  useNadraDevelopMixin("root");
  const [drawerOpen, setDrawerOpen] = useState(false);
  NadraRootDrawerUtil.bind(
    () => setDrawerOpen(true),
    () => setDrawerOpen(false),
  );
  useNadraAppLinks();
  useLayoutEffect(installShellListeners, []);
  useEffect(() => {
    // the start's requests and token renewal and the import and export jobs' engines go once the
    // first frame is painted
    return afterNextFrame(() => {
      NadraStartGate.releaseRequests();
      void nadraUserNotifier().renewRestored();
      void NadraSpaceImport.getInstance().engine();
      void NadraSpaceExportSession.load();
    });
  }, []);
  const layout = useOrvoLayoutType();
  const ended = useNadraValue(nadraSessionEnded);
  // Each builder builds its subtree afresh when its value changes, so the views below it read the
  // new rights and switches.
  const frame = (role: BackendUsersRole) =>
    layout === "mobile" ? (
      <RootMobileLayout shell={shell} drawerOpen={drawerOpen} role={role} />
    ) : (
      <RootDesktopFrame shell={shell} role={role} />
    );
  const rights = () => (
    <NadraUserIdentityBuilder
      builder={(role) => (
        <NadraUserPermissionBuilder builder={() => frame(role)}>
          {frame(role)}
        </NadraUserPermissionBuilder>
      )}
    />
  );
  const configured = () => (
    <NadraFunctionConfigBuilder builder={rights}>{rights()}</NadraFunctionConfigBuilder>
  );
  return (
    <div
      data-testid="root-screen"
      data-branch={shell.currentIndex}
      // a session the service ended shows nothing of its failed calls until the login screen
      style={{ position: "absolute", inset: 0, visibility: ended ? "hidden" : undefined }}
    >
      <NadraDeferredUpdateCheck />
      <NadraUserResourceBuilder builder={configured}>{configured()}</NadraUserResourceBuilder>
    </div>
  );
}
