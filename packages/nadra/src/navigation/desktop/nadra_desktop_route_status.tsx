import { useRouterState } from "@tanstack/react-router";
import { orvoVar } from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraNavigation } from "../nadra_navigation_context";
import type { NadraNavigationShell } from "../nadra_shell";
import { pathOf } from "../nadra_stack";
import {
  ContactsApplicationRoute,
  ContactsFriendRoute,
  ContactsTeamRoute,
  NotesDetailRoute,
} from "../shell_routes";
import {
  SpaceContentFilesRoute,
  SpaceConversationsRoute,
  SpaceDetailRoute,
  SpaceNetworkDiskRoute,
} from "../space_routes";

/** The list locations of the shell, which the desktop frame shows itself. */
const listLocations = new Set([
  "/home",
  "/course",
  "/folder",
  "/contacts",
  "/contacts/friends",
  "/contacts/teams",
  "/contacts/applications",
  "/share",
  "/recycle",
  "/notes",
  "/space",
  "/openSpace",
]);

/** The prefix a route's location has with an empty id ("/space/", "/notes/" …). */
const prefixOf = (route: { location: string }) => route.location;

/**
 * Whether the desktop lays the shell's branch page over its frame at the path `path` (whose route
 * has the path parameter `id`, if any): inside a space only for its conversations, content files
 * and network disk; never at a list location; elsewhere unless the frame shows the detail itself.
 */
export function desktopRouteStatusShows(path: string, id: string | undefined): boolean {
  if (path.startsWith(prefixOf(new SpaceDetailRoute({ id: "" })))) {
    if (id === undefined) return true;
    return [
      new SpaceConversationsRoute({ id }),
      new SpaceContentFilesRoute({ id }),
      new SpaceNetworkDiskRoute({ id }),
    ].some((route) => path.startsWith(pathOf(route.location)));
  }
  if (listLocations.has(path)) return false;
  const detailPrefixes = [
    new ContactsFriendRoute({ id: "" }),
    new ContactsTeamRoute({ id: "" }),
    new ContactsApplicationRoute({ id: "" }),
    new SpaceDetailRoute({ id: "" }),
    new NotesDetailRoute({ id: "" }),
  ].map(prefixOf);
  return !detailPrefixes.some((prefix) => path.startsWith(prefix));
}

const unfoldMs = 250;

/** The shell's current branch page over a dimmed frame, unfolding from a line to full height. */
function OverlayLayer({ shell, show }: { shell: NadraNavigationShell; show: boolean }) {
  const [unfolded, setUnfolded] = useState(false);
  useEffect(() => {
    if (!show) {
      setUnfolded(false);
      return;
    }
    const frame = requestAnimationFrame(() => setUnfolded(true));
    return () => cancelAnimationFrame(frame);
  }, [show]);
  if (!show) return null;
  return (
    <div
      data-testid="desktop-route-status"
      // above the frame's resize strips and hover panel (z-index 1), which would take its pointer
      style={{ position: "absolute", inset: 0, zIndex: 2, background: orvoVar("barrier") }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `scaleY(${unfolded ? 1 : 0})`,
          transition: `transform ${unfoldMs}ms ease-in-out`,
        }}
      >
        {shell.child}
      </div>
    </div>
  );
}

/** Placed by the desktop frame above its layout: shows a branch page for the locations presented over it. */
export function NadraDesktopRouteStatus({ shell }: { shell: NadraNavigationShell }) {
  const navigation = useNadraNavigation();
  const href = useRouterState({ select: (state) => state.location.href });
  const id = navigation.match(href)?.params.id;
  return <OverlayLayer shell={shell} show={desktopRouteStatusShows(pathOf(href), id)} />;
}
