import { ok } from "../envelope";
import type { Route } from "../router";
import type { Switches } from "../switches";

/** Test controls under "/__dev": set fault switches, reset the data, read the request and block call logs. */
export const controlRoutes: Route[] = [
  {
    method: "POST",
    path: "/__dev/switches",
    handle: ({ state, body }) => {
      Object.assign(state.switches, body as Partial<Switches>);
      return ok(state.switches);
    },
  },
  {
    method: "POST",
    path: "/__dev/reset",
    handle: ({ state }) => {
      state.reset();
      return ok();
    },
  },
  {
    method: "POST",
    path: "/__dev/expire",
    handle: ({ state, body }) => {
      const which = (body as { access?: boolean; refresh?: boolean }) ?? {};
      if (which.access) state.tokens.expireAllAccess();
      if (which.refresh) state.tokens.expireAllRefresh();
      return ok();
    },
  },
  {
    method: "GET",
    path: "/__dev/requests",
    handle: ({ state }) => ok(state.requests),
  },
  {
    method: "GET",
    path: "/__dev/block-calls",
    handle: ({ state }) => ok(state.blockCalls),
  },
];
