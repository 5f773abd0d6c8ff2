import { ok } from "../envelope";
import type { Route } from "../router";
import { me, route } from "./space_data";

// The admin console's view of the signed-in account; the development service has no console
// roles, so the menu rights are empty.
export const backendRoutes: Route[] = [
  route("GET", "/system/v1/users/loginRole", (ctx) => {
    const user = ctx.state.seed.users.find((u) => u.id === me(ctx));
    return ok({ devicePolicy: user?.devicePolicy ?? [], deviceMenu: [] });
  }),
];
