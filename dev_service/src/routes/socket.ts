/*
 * Passes each request on to the socket object of the shared state, which issues tokens, collects
 * acknowledged ids, and lets tests push frames, drop connections and read back what was recorded.
 */
import { fail, ok } from "../envelope";
import type { Route } from "../route_context";

/** The message token of the websocket, the acknowledgement of sync frames, and test controls. */
export const socketRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/message/token",
    handle: ({ state, userId }) => ok(state.socket.issue(userId!)),
  },
  {
    method: "PUT",
    path: "/v1/message/syncMessage/ack",
    handle: ({ state, body }) => {
      const acks = (body as { acks?: unknown } | undefined)?.acks;
      // One entry that is not a string rejects the whole list before anything is stored, so
      // acknowledgements are never recorded in part. An empty list passes and adds nothing.
      if (!Array.isArray(acks) || !acks.every((ack) => typeof ack === "string")) {
        return fail(3, "Parameter abnormality");
      }
      state.socket.acks.push(...acks);
      return ok();
    },
  },
  {
    method: "POST",
    path: "/__dev/socket/push",
    handle: ({ state, body }) => {
      // A missing body is read as an empty object, so both fields are then passed on as undefined.
      const { frame, userId } = (body ?? {}) as { frame?: unknown; userId?: string };
      return ok({ sent: state.socket.push(frame, userId) });
    },
  },
  {
    method: "POST",
    path: "/__dev/socket/drop",
    handle: ({ state, body }) => {
      const { userId } = (body ?? {}) as { userId?: string };
      return ok({ dropped: state.socket.drop(userId) });
    },
  },
  {
    method: "GET",
    path: "/__dev/socket",
    handle: ({ state }) =>
      ok({
        open: state.socket.open,
        acks: state.socket.acks,
        connectedTokens: state.socket.connectedTokens,
      }),
  },
];
