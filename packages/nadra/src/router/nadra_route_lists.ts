import { NadraRouter } from "./common/nadra_router";
import { desktopRoutes } from "./desktop/desktop_routes";
import { mobileRoutes } from "./mobile/mobile_routes";

NadraRouter.installRoutes({ desktop: desktopRoutes, mobile: mobileRoutes });
