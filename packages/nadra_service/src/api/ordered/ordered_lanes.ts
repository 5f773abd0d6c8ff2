/**
 * Runs the work of each lane one piece after another, in the order it was handed in: a piece
 * starts once the one before it has settled, whether it succeeded or not.
 */
export function orderedLanes() {
  const ends = new Map<string, Promise<unknown>>();
  return function run<T>(lane: string, work: () => Promise<T>): Promise<T> {
    const turn = (ends.get(lane) ?? Promise.resolve()).then(work);
    const end = turn.catch(() => undefined);
    ends.set(lane, end);
    void end.then(() => {
      if (ends.get(lane) === end) ends.delete(lane);
    });
    return turn;
  };
}

/** A request as a lane worker sends it. */
export interface LaneRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** Counted from the request's own turn; 0: none. */
  timeoutMs: number;
}

/** What became of a lane worker's request. */
export type LaneReply =
  | {
      kind: "answer";
      status: number;
      statusText: string;
      headers: Record<string, string>;
      body: string;
    }
  | { kind: "failed"; reason: "network" | "timeout" | "cancel"; message: string };

/** Sends one request with `fetch`; never rejects. `signal` cancels it, before or while it goes. */
export async function fetchLaneRequest(
  request: LaneRequest,
  signal: AbortSignal,
): Promise<LaneReply> {
  if (signal.aborted) return { kind: "failed", reason: "cancel", message: "canceled" };
  const timer = request.timeoutMs > 0 ? AbortSignal.timeout(request.timeoutMs) : null;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: timer ? AbortSignal.any([signal, timer]) : signal,
    });
    const body = await response.text();
    return {
      kind: "answer",
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      body,
    };
  } catch (error) {
    if (signal.aborted) return { kind: "failed", reason: "cancel", message: "canceled" };
    if (timer?.aborted)
      return {
        kind: "failed",
        reason: "timeout",
        message: `timeout of ${request.timeoutMs}ms exceeded`,
      };
    return { kind: "failed", reason: "network", message: String(error) };
  }
}

/**
 * To the lane worker: a request to send in its lane (null: at once), one to drop (cancelled before
 * or while it goes), or one refused for its token whose call has ended, so that its lane goes on.
 */
export type LaneWorkerMessage =
  | { kind: "send"; id: number; lane: string | null; request: LaneRequest }
  | { kind: "drop"; id: number }
  | { kind: "release"; id: number };

/** From the lane worker: what became of request `id`. */
export interface LaneWorkerReply {
  id: number;
  reply: LaneReply;
}
