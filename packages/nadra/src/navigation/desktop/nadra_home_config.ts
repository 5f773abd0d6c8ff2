import { nadraContainer } from "../../utils/nadra_container";
import { routeNavigation } from "../nadra_route_data";
import { nadraDesktopLocationTargets } from "./nadra_desktop_location";
import { rootDesktopHistoryProvider } from "./root_desktop_history_notifier";

/** The four main locations of the home menus, in menu order. */
const routes = ["/course", "/contacts", "/notes", "/space"] as const;

/** The main locations and the prefixes of every location inside a space or a note. */
const homeRoutes = [...routes, "/openSpace", "/recycle", "/space/", "/notes/"];

/** The home locations of the desktop frame and the rule from a location to its menu entry and view. */
export const HomeConfig = {
  routes,

  /**
   * The main menu entry of a location (0 to 3), or, past them, 3 for "/home", 4 for the open
   * spaces and 5 for the recycle bin; null for any other location. With `isOpenSpace` a location
   * in the spaces answers for one menu only: the open-space menu (0) or the main menu (3), −1
   * for the other, following whether the spaces home shows the open spaces.
   */
  getCurrentIndex(location: string, isOpenSpace?: boolean): number | null {
    if (isOpenSpace !== undefined) {
      if (location.startsWith("/space")) {
        const open = nadraDesktopLocationTargets.showsOpenSpaces();
        if (isOpenSpace) return open ? 0 : -1;
        return open ? -1 : 3;
      }
      if (isOpenSpace) return -1;
    }
    const index = routes.findIndex((route) => location.startsWith(route));
    if (index >= 0) return index;
    if (location.startsWith("/home")) return 3;
    if (location.startsWith("/openSpace")) return 4;
    if (location.startsWith("/recycle")) return 5;
    return null;
  },

  /** The desktop home view of a location (`getCurrentIndex` + 1), or null. */
  getIndex(location: string): number | null {
    const index = HomeConfig.getCurrentIndex(location);
    return index === null ? null : index + 1;
  },

  /** Whether the desktop shows the location in its home body. */
  isGoHome(location: string): boolean {
    return homeRoutes.some((prefix) => location.startsWith(prefix));
  },

  /** Records the location in the desktop history, then goes to it. */
  goRoute(location: string): void {
    nadraContainer.read(rootDesktopHistoryProvider.notifier).add(location);
    routeNavigation().go(location);
  },
};
