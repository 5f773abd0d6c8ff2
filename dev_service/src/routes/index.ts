import type { Route } from "../router";
import { controlRoutes } from "./control";
import { userRoutes } from "./user";

/** Every route of the service; each domain contributes its own table. */
export const allRoutes: Route[] = [...controlRoutes, ...userRoutes];
