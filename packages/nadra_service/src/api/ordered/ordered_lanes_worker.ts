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

scope.onmessage = ({ data }) => {
  if (data.kind === "drop") {
    going.get(data.id)?.abort();
    return;
  }
  const controller = new AbortController();
  going.set(data.id, controller);
  void run(data.lane, () => fetchLaneRequest(data.request, controller.signal)).then((reply) => {
    going.delete(data.id);
    scope.postMessage({ id: data.id, reply });
  });
};
