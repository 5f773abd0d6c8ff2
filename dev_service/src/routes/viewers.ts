import { ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { numberedPdf } from "../viewers/pdf_writer";
import { viewerFixture, viewerReply, zipFileInfo } from "../viewers/viewer_files";

const sendOptions = (ctx: RouteContext) => ({
  throttleMs: Number(ctx.query.get("throttle") ?? 0),
  noLength: ctx.query.get("noLength") === "1",
});

/**
 * The viewers' fixtures: open under "/viewer/open/" (switches: `throttle` ms between pieces,
 * `noLength=1`; a missing name answers 404), and behind the bearer token under "/viewer/files/".
 * Both are logged like any API call, so tests can count what reached the service;
 * "/viewer/pages/<n>" is a PDF of n numbered pages.
 */
export const viewerRoutes: Route[] = [
  {
    method: "GET",
    path: "/viewer/zip/:name",
    handle: async (ctx) => {
      const bytes = await viewerFixture(ctx.params.name!);
      return bytes
        ? ok(JSON.stringify(await zipFileInfo(bytes)))
        : { status: 404, body: "not found" };
    },
  },
  {
    method: "GET",
    path: "/viewer/pages/:count",
    handle: (ctx) => {
      const count = Number.parseInt(ctx.params.count!, 10);
      if (!(count >= 1 && count <= 2000)) return { status: 404, body: "not found" };
      return {
        status: 200,
        headers: { "content-type": "application/pdf" },
        body: numberedPdf(count),
      };
    },
  },
  {
    method: "GET",
    path: "/viewer/open/:name",
    handle: (ctx) => viewerReply(ctx.params.name!, sendOptions(ctx)),
  },
  {
    method: "GET",
    path: "/viewer/files/:name",
    handle: (ctx) => viewerReply(ctx.params.name!, sendOptions(ctx)),
  },
];
