import type { DevConsoleEvent } from "../seed/console";
import type { DevState } from "../state";

/** An object as the log keeps it: its own `description`, and the member, template or order. */
export type DevEventSnapshot = Record<string, unknown> & { description?: string };

/**
 * Adds an entry to the head of the operation log: `caller` (a user id) did `operation` to an
 * object of `event`, which was `before` and became `after` (null where there was none). The
 * entry's description is the description of the newer snapshot.
 */
export function recordEvent(
  state: DevState,
  caller: string,
  event: string,
  operation: string,
  before: DevEventSnapshot | null,
  after: DevEventSnapshot | null,
): DevConsoleEvent {
  const events = state.seed.console.events;
  const now = Date.now();
  const entry: DevConsoleEvent = {
    id: Math.max(0, ...events.map((e) => e.id)) + 1,
    event,
    eventOp: operation,
    before,
    after,
    operatorId: caller,
    operatorName: state.seed.users.find((u) => u.id === caller)?.nickname ?? "",
    createTime: now,
    updateTime: now,
    description: (after ?? before)?.description ?? "",
  };
  events.unshift(entry);
  return entry;
}
