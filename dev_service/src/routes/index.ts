import type { Route } from "../router";
import { collectRoutes } from "./collect";
import { controlRoutes } from "./control";
import { diskRoutes } from "./disk";
import { fileRoutes } from "./file";
import { friendRoutes } from "./friend";
import { messageRoutes } from "./message";
import { payRoutes } from "./pay";
import { shareRoutes } from "./share";
import { socketRoutes } from "./socket";
import { spaceRoutes } from "./space";
import { teamRoutes } from "./team";
import { userRoutes } from "./user";

/** The API base address answers the app's reachability probe (a HEAD request). */
const reachability: Route = {
  method: "HEAD",
  path: "/",
  open: true,
  handle: () => ({ status: 200 }),
};

/** Every route of the service; each domain contributes its own table. */
export const allRoutes: Route[] = [
  reachability,
  ...controlRoutes,
  ...userRoutes,
  ...spaceRoutes,
  ...diskRoutes,
  ...fileRoutes,
  ...socketRoutes,
  ...friendRoutes,
  ...teamRoutes,
  ...messageRoutes,
  ...shareRoutes,
  ...collectRoutes,
  ...payRoutes,
];
