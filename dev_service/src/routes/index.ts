import type { Route } from "../router";
import { controlRoutes } from "./control";
import { diskRoutes } from "./disk";
import { fileRoutes } from "./file";
import { socketRoutes } from "./socket";
import { spaceRoutes } from "./space";
import { userRoutes } from "./user";

/** Every route of the service; each domain contributes its own table. */
export const allRoutes: Route[] = [
  ...controlRoutes,
  ...userRoutes,
  ...spaceRoutes,
  ...diskRoutes,
  ...fileRoutes,
  ...socketRoutes,
];
