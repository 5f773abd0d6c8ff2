import { randomUUID } from "node:crypto";
import type { FieldTable, RecordJson } from "nadra_service";
import { type Envelope, fail } from "../envelope";
import type { Method, Route, RouteContext } from "../route_context";

// What every route table uses: route rows, the caller, request bodies, new ids and the common failures.

/** One row of a route table. */
export const route = (method: Method, path: string, handle: Route["handle"]): Route => ({
  method,
  path,
  handle,
});

/** The signed-in user's id ("" when the request carries none). */
export const me = (ctx: RouteContext): string => ctx.userId ?? "";

/** A new row id: the prefix and a random UUID. */
export const newId = (prefix: string) => `${prefix}-${randomUUID()}`;

/** The request's JSON object body, or an empty object. */
export function bodyOf(ctx: RouteContext): Record<string, any> {
  const body = ctx.body;
  return body !== null && typeof body === "object" && !Buffer.isBuffer(body)
    ? (body as Record<string, any>)
    : {};
}

/**
 * The body as the client sends its request record `C`: a key the client renames or drops no
 * longer type-checks here. The values are what arrived; a route still checks those it relies on.
 */
export const sentBody = <C extends { readonly fields: FieldTable }>(ctx: RouteContext) =>
  bodyOf(ctx) as RecordJson<C>;

export const notFound = () => fail(100007, "Data does not exist");
export const noPermission = () => fail(100009, "Insufficient permissions");
export const badParams = (what: string) => fail(100002, `Parameter abnormality: ${what}`);

/** The answer of `act` on the row, or "Data does not exist" when there is no row. */
export function found<T, R>(row: T | null | undefined, act: (row: T) => R): R | Envelope {
  return row ? act(row) : notFound();
}
