/*
 * Wires up routing as a side effect of being imported: it installs the route bodies, registers two
 * screen loaders and then installs the router built from both route lists. It exports nothing.
 */
import { setDesktopTabsLoader } from "../navigation/desktop/nadra_desktop_location";
import { installRouteBodies } from "../navigation/nadra_route_data";
import { NadraRouter } from "../navigation/nadra_router";
import { setSearchScreenLoader } from "../navigation/search_door";
import { loginRouteBody } from "./common/login_route_body";
import { appRouterBuilder } from "./common/nadra_app_router";
import { sharedRouteBodies } from "./common/shared_route_bodies";
import { shellRouteBodies } from "./common/shell_route_bodies";
import { spaceRouteBodies } from "./common/space_route_bodies";
import { desktopRoutes } from "./desktop/desktop_routes";
import { mobileRoutes } from "./mobile/mobile_routes";

installRouteBodies([
  loginRouteBody,
  ...sharedRouteBodies,
  ...shellRouteBodies,
  ...spaceRouteBodies,
]);
// The import sits inside a function, so registering the loader does not start loading the tab
// code; the search loader below works the same way.
setDesktopTabsLoader(() => import("../screens/space/tabbed/nadra_tabbed_util"));
setSearchScreenLoader(() => import("../screens/search/search_screen").then((m) => m.SearchScreen));
NadraRouter.install(appRouterBuilder({ desktop: desktopRoutes, mobile: mobileRoutes }));
