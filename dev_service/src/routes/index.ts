/*
 * Joins the route tables into one array, passes it through `withRights` and builds a router from
 * the result, so that a caller can ask whether a method and path lead anywhere. This happens once,
 * when the module loads: the spreads copy the entries at that moment, and a route added to a
 * domain's table later would not show up. The list and the lookup come from the same array.
 */
import type { Route } from "../route_context";
import { Router } from "../router";
import { applicationRoutes } from "./application";
import { reportRoutes } from "./report";
import { collectRoutes } from "./collect";
import { consoleRoutes } from "./console";
import { consoleMemberRoutes } from "./console_members";
import { controlRoutes } from "./control";
import { courseRoutes } from "./course";
import { docsRoutes } from "./docs";
import { diskRoutes } from "./disk";
import { diskControlRoutes } from "./disk_control";
import { fileRoutes } from "./file";
import { friendRoutes } from "./friend";
import { interactionRoutes } from "./interaction";
import { likeRoutes } from "./like";
import { imageRoutes } from "./image";
import { messageRoutes } from "./message";
import { notesRoutes } from "./notes";
import { payRoutes } from "./pay";
import { searchRoutes } from "./search";
import { shareRoutes } from "./share";
import { socketRoutes } from "./socket";
import { spaceRoutes } from "./space";
import { spaceExportRoutes } from "./space_export";
import { spaceImportRoutes } from "./space_import";
import { statisticRoutes } from "./statistic";
import { teamRoutes } from "./team";
import { userRoutes } from "./user";
import { versionRoutes } from "./version";
import { viewerRoutes } from "./viewers";
import { withRights } from "./rights";

/** The API base address answers the app's reachability probe (a HEAD request). */
const reachability: Route = {
  method: "HEAD",
  path: "/",
  // A HEAD answer carries no body, so the status is the whole reply.
  handle: () => ({ status: 200 }),
};

/** Every route of the service with its right; each domain contributes its own table. */
export const allRoutes: Route[] = withRights([
  reachability,
  ...controlRoutes,
  ...userRoutes,
  ...spaceExportRoutes,
  ...spaceImportRoutes,
  ...spaceRoutes,
  ...diskRoutes,
  ...diskControlRoutes,
  ...fileRoutes,
  ...socketRoutes,
  ...friendRoutes,
  ...teamRoutes,
  ...messageRoutes,
  ...shareRoutes,
  ...collectRoutes,
  ...payRoutes,
  ...reportRoutes,
  ...applicationRoutes,
  ...courseRoutes,
  ...interactionRoutes,
  ...likeRoutes,
  ...notesRoutes,
  ...statisticRoutes,
  ...searchRoutes,
  ...imageRoutes,
  ...viewerRoutes,
  ...consoleRoutes,
  ...versionRoutes,
  ...consoleMemberRoutes,
  ...docsRoutes,
]);

/**
 * Built from the list that already went through `withRights`, and shared by the calls to
 * `hasRoute`.
 */
const router = new Router(allRoutes);

/** Whether a request of this method to this path reaches a route (and so never meets a 404). */
export function hasRoute(method: string, path: string): boolean {
  // Matches without running the handler, so an answer the handler itself would give, such as not
  // found for an unknown id, plays no part here.
  return router.match(method, path) !== null;
}
