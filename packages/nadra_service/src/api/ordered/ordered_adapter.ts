import type {
  AxiosAdapter,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";
import { httpLibrary } from "../nadra_http_library";
import {
  type LaneReply,
  type LaneRequest,
  type LaneWorkerMessage,
  type LaneWorkerReply,
  orderedLanes,
} from "./ordered_lanes";

/** The lane worker, with the requests handed to it and waiting for their replies, by id. */
interface LaneWorker {
  worker: Worker;
  waiting: Map<number, (reply: LaneReply) => void>;
  next: number;
}

/**
 * Where a browser sends ordered requests: a worker of its own, whose lanes go on while the page's
 * thread is busy (a reply to the page's own request waits behind every key and frame there).
 * Null where there is no worker, or it failed.
 */
let laneWorker: LaneWorker | null = null;
let workerFailed = false;

/** The lane worker, started by the first call for it. */
export function startLaneWorker(): LaneWorker | null {
  if (laneWorker || workerFailed || typeof Worker !== "function") return laneWorker;
  const worker = new Worker(new URL("./ordered_lanes_worker.ts", import.meta.url), {
    type: "module",
  });
  const waiting = new Map<number, (reply: LaneReply) => void>();
  worker.onmessage = ({ data }: MessageEvent<LaneWorkerReply>) => {
    waiting.get(data.id)?.(data.reply);
    waiting.delete(data.id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // later requests go from the page; those handed over fail
    workerFailed = true;
    laneWorker = null;
    worker.terminate();
    for (const settle of waiting.values())
      settle({ kind: "failed", reason: "network", message: "the request worker stopped" });
    waiting.clear();
  };
  laneWorker = { worker, waiting, next: 0 };
  return laneWorker;
}

/** The page's lanes: the client's own adapter, one call after another. */
const pageLanes = orderedLanes();

/** A lane's request through the worker, cancelled by the config's signal. */
function throughWorker(
  lanes: LaneWorker,
  lane: string,
  request: LaneRequest,
  signal: InternalAxiosRequestConfig["signal"],
): Promise<LaneReply> {
  return new Promise((resolve) => {
    const id = lanes.next++;
    const send = (message: LaneWorkerMessage) => lanes.worker.postMessage(message);
    const drop = () => send({ kind: "drop", id });
    lanes.waiting.set(id, (reply) => {
      signal?.removeEventListener?.("abort", drop);
      resolve(reply);
    });
    signal?.addEventListener?.("abort", drop);
    send({ kind: "send", id, lane, request });
  });
}

function laneRequest(config: InternalAxiosRequestConfig): LaneRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (typeof value === "string" || typeof value === "number") headers[name] = String(value);
  }
  return {
    url: new URL(config.url ?? "", config.baseURL || undefined).href,
    method: (config.method ?? "get").toUpperCase(),
    headers,
    body: typeof config.data === "string" ? config.data : undefined,
    timeoutMs: config.timeout ?? 0,
  };
}

/** The client's reply or failure of a worker's reply, as the client's own adapter gives them. */
function settled(config: InternalAxiosRequestConfig, reply: LaneReply): AxiosResponse {
  const { AxiosError, AxiosHeaders, CanceledError } = httpLibrary();
  if (reply.kind === "failed") {
    if (reply.reason === "cancel") throw new CanceledError(undefined, undefined, config);
    const code = reply.reason === "timeout" ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
    throw new AxiosError(reply.message, code, config);
  }
  const response: AxiosResponse = {
    data: reply.body,
    status: reply.status,
    statusText: reply.statusText,
    headers: AxiosHeaders.from(reply.headers),
    config,
  };
  const valid = config.validateStatus;
  if (!valid || valid(reply.status)) return response;
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    code,
    config,
    undefined,
    response,
  );
}

/**
 * An adapter whose requests of `lane` are sent one after another, in the order they are made,
 * each once the one before it is answered; in a browser through the lane worker, elsewhere
 * through `own`, the client's own adapter. `reached` is called once the request has its place.
 */
export function orderedAdapter(
  lane: string,
  own: AxiosRequestConfig["adapter"],
  reached: () => void,
): AxiosAdapter {
  return async (config) => {
    const lanes = startLaneWorker();
    if (lanes === null) {
      const adapter = httpLibrary().getAdapter(own);
      const answer = pageLanes(lane, () => {
        if (config.signal?.aborted)
          throw new (httpLibrary().CanceledError)(undefined, undefined, config);
        return adapter(config);
      });
      reached();
      return answer;
    }
    const reply = throughWorker(lanes, lane, laneRequest(config), config.signal);
    reached();
    return settled(config, await reply);
  };
}
