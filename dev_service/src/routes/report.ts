/*
 * Hands out a storage slot per picture under a fresh id, and separately appends a checked report
 * to the in-memory seed; the slot call records nothing itself.
 */
import type { CreateFeedbackRegEntity } from "nadra_service";
import { ok } from "../envelope";
import type { Route } from "../route_context";
import { downloadAddress, uploadAddress } from "./space_data";
import { badParams, me, newId, route, sentBody } from "./route_kit";

// Reports of users to the administrators: an upload slot per picture, then the report itself.

export const reportRoutes: Route[] = [
  route("POST", "/system/v1/report/fileUpload", (ctx) => {
    const fileId = newId("report-file");
    return ok({
      fileId,
      uploadUrl: uploadAddress(ctx, fileId),
      headers: {},
      downloadUrl: downloadAddress(ctx, fileId),
    });
  }),
  route("POST", "/system/v1/report", (ctx) => {
    const { type, content, body } = sentBody<typeof CreateFeedbackRegEntity>(ctx);
    // A missing field has the type "undefined", so it is refused here before anything is stored.
    if (typeof type !== "string" || typeof content !== "string" || typeof body !== "object")
      return badParams("type, content, body");
    // The reporter comes from the request's caller, never from the body; createTime is in
    // milliseconds.
    ctx.state.seed.reports.push({ fromUid: me(ctx), type, content, body, createTime: Date.now() });
    return ok();
  }),
];
