import { nadraContainer } from "../../porviders/nadra_container";
import { NadraRouter } from "../../router/common/nadra_router";
import { rootDesktopHistoryProvider } from "../../router/desktop/root_desktop_history_notifier";

/** The home locations of the desktop frame. */
export const HomeConfig = {
  /** The four main locations of the home menus. */
  routes: ["/course", "/contacts", "/notes", "/space"] as const,

  /** The main locations and the prefixes of every location inside a space or a note. */
  homeRoutes: [
    "/course",
    "/contacts",
    "/notes",
    "/space",
    "/openSpace",
    "/recycle",
    "/space/",
    "/notes/",
  ],

  /** Whether the desktop shows the location in its home body. */
  isGoHome(location: string): boolean {
    return HomeConfig.homeRoutes.some((prefix) => location.startsWith(prefix));
  },

  /** Records the location in the desktop history, then goes to it. */
  goRoute(location: string): void {
    nadraContainer.read(rootDesktopHistoryProvider.notifier).add(location);
    NadraRouter.navigation.go(location);
  },
};
