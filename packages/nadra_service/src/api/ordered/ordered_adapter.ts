import type {
  AxiosAdapter,
  AxiosError,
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

/** A request through the worker, in `lane` (null: at once), cancelled by the config's signal. */
function throughWorker(
  lanes: LaneWorker,
  lane: string | null,
  request: LaneRequest,
  signal: InternalAxiosRequestConfig["signal"],
): { id: number; reply: Promise<LaneReply> } {
  const id = lanes.next++;
  const send = (message: LaneWorkerMessage) => lanes.worker.postMessage(message);
  const drop = () => send({ kind: "drop", id });
  const reply = new Promise<LaneReply>((resolve) => {
    lanes.waiting.set(id, (answer) => {
      signal?.removeEventListener?.("abort", drop);
      resolve(answer);
    });
  });
  signal?.addEventListener?.("abort", drop);
  send({ kind: "send", id, lane, request });
  return { id, reply };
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
function asResponse(config: InternalAxiosRequestConfig, reply: LaneReply): AxiosResponse {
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

/** One call's adapter, and what its caller tells once the call has ended, repeats and all. */
export interface OrderedCall {
  adapter: AxiosAdapter;
  ended(): void;
}

const statusOf = (failure: unknown) => (failure as AxiosError | null)?.response?.status;

/**
 * A call whose request goes in `lane`: the lane's requests are sent one after another, in the
 * order they are made, each once the one before it is answered; in a browser through the lane
 * worker, elsewhere through `own`, the client's own adapter. `reached` is called once the request
 * has its place. A request refused for its token (401) holds the lane until the call has ended:
 * its repeats (later uses of the adapter) go at once, and what follows in the lane after them.
 */
export function orderedCall(
  lane: string,
  own: AxiosRequestConfig["adapter"],
  reached: () => void,
): OrderedCall {
  let tried = false;
  let release = () => {};
  const adapter: AxiosAdapter = async (config) => {
    const inLane = !tried;
    tried = true;
    const lanes = startLaneWorker();
    if (lanes === null) {
      const send = httpLibrary().getAdapter(own);
      const go = () => {
        if (config.signal?.aborted)
          throw new (httpLibrary().CanceledError)(undefined, undefined, config);
        return send(config);
      };
      if (!inLane) return go();
      const answer = new Promise<AxiosResponse>((resolve, reject) => {
        void pageLanes(lane, async () => {
          try {
            resolve(await go());
          } catch (failure) {
            reject(failure);
            if (statusOf(failure) === 401)
              await new Promise<void>((resume) => {
                release = resume;
              });
          }
        });
      });
      reached();
      return answer;
    }
    const { id, reply } = throughWorker(
      lanes,
      inLane ? lane : null,
      laneRequest(config),
      config.signal,
    );
    if (inLane) release = () => lanes.worker.postMessage({ kind: "release", id });
    reached();
    return asResponse(config, await reply);
  };
  return { adapter, ended: () => release() };
}
