// The lane worker: sends each lane's requests one after another, so that a lane keeps going while
// the page's own thread is busy.
import {
  fetchLaneRequest,
  type LaneWorkerMessage,
  type LaneWorkerReply,
  orderedLanes,
} from "./ordered_lanes";

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<LaneWorkerMessage>) => void) | null;
  postMessage(message: LaneWorkerReply): void;
};

const run = orderedLanes();
const going = new Map<number, AbortController>();
/** Requests refused for their token, holding their lanes until the page has repeated them. */
const held = new Map<number, () => void>();

scope.onmessage = ({ data }) => {
  if (data.kind === "drop") {
    going.get(data.id)?.abort();
    return;
  }
  if (data.kind === "release") {
    held.get(data.id)?.();
    held.delete(data.id);
    return;
  }
  const { id, lane, request } = data;
  const controller = new AbortController();
  going.set(id, controller);
  const send = async () => {
    const reply = await fetchLaneRequest(request, controller.signal);
    going.delete(id);
    scope.postMessage({ id, reply });
    return reply;
  };
  if (lane === null) {
    void send();
    return;
  }
  void run(lane, async () => {
    const reply = await send();
    // what follows waits for the repeat, which a newer token may let through before it
    if (reply.kind === "answer" && reply.status === 401)
      await new Promise<void>((resolve) => held.set(id, resolve));
  });
};
