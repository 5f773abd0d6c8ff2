import { NadraDesktopPushUtil } from "./desktop/nadra_desktop_push_util";
import { HomeConfig } from "./desktop/nadra_home_config";
import { NadraRouter } from "./nadra_router";

/** Going to a location from anywhere, the way the device's frame goes there. */
export const NadraRouterUtil = {
  /**
   * Goes to a location from anywhere; nothing for a location no route matches. A handset pops back
   * to it or pushes it; a wide device records a home location in its history, and pushes any other
   * on its side stack.
   */
  go(location: string): void {
    if (!NadraRouter.isRouteExists(location)) return;
    if (NadraRouter.handset) NadraRouter.popAndPush(location);
    else if (HomeConfig.isGoHome(location)) HomeConfig.goRoute(location);
    else NadraDesktopPushUtil.push(location);
  },
};
