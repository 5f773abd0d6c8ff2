import { ok } from "../envelope";
import type { Route } from "../router";
import { me, route } from "./space_data";

/**
 * The console endpoints of the signed-in account (the API base followed by "/system") and the
 * release server's latest version, which the update check asks without a token.
 */
export const consoleRoutes: Route[] = [
  route("GET", "/system/v1/system", (ctx) => ok(ctx.state.seed.console.setting)),
  route("GET", "/system/v1/users/userIdentity", (ctx) =>
    ok({ identity: ctx.state.seed.console.rightsOf(me(ctx)).identity }),
  ),
  route("GET", "/system/v1/users/loginRole", (ctx) => {
    const { devicePolicy, deviceMenu } = ctx.state.seed.console.rightsOf(me(ctx));
    return ok({ devicePolicy, deviceMenu });
  }),
  route("GET", "/system/v1/users/loginResource", (ctx) =>
    ok({ deviceResource: ctx.state.seed.console.rightsOf(me(ctx)).deviceResource }),
  ),
  {
    method: "POST",
    path: "/v1/version/latest",
    open: true,
    handle: (ctx) => ok(ctx.state.seed.console.latestVersion),
  },
];
