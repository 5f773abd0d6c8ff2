import type { Envelope } from "../envelope";
import type { Method, Route, RouteContext } from "../route_context";
import type { DevConsoleRights } from "../seed/console";
import { me, noPermission } from "./route_kit";

const levels: Record<string, number> = { owner: 100, manager: 10, other: 1 };

/** The console level of an account's role: owner 100, manager 10, anyone else 1. */
export const levelOf = (rights: DevConsoleRights): number => levels[rights.identity] ?? 1;

/** The caller's console role and rights. */
export const callerRights = (ctx: RouteContext): DevConsoleRights =>
  ctx.state.seed.console.rightsOf(me(ctx));

/** Whether the caller is the owner or a manager holding one of these menu rights. */
export function mayOpen(ctx: RouteContext, rights: readonly string[]): boolean {
  const caller = callerRights(ctx);
  if (caller.identity === "owner") return true;
  return caller.identity === "manager" && rights.some((right) => caller.deviceMenu.includes(right));
}

/**
 * A console route that only the owner, or a manager with one of `rights`, may call; anyone else
 * gets "Insufficient permissions" (100009). Every route needs a sign-in.
 */
export const consoleRoute = (
  method: Method,
  path: string,
  rights: readonly string[],
  handle: (ctx: RouteContext) => Envelope,
): Route => ({
  method,
  path,
  handle: (ctx) => (mayOpen(ctx, rights) ? handle(ctx) : noPermission()),
});
