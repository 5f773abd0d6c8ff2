import type { AxiosInstance } from "axios";
import { NadraNewestList } from "nadra_foundation";
import type { NetworkEvent } from "./nadra_network_capture";

/**
 * The captured exchanges, newest first, at most 500. They are kept only while `recording` (the
 * developer overlay's icon is shown); completions are announced while recording too.
 */
export class NetworkEventList extends NadraNewestList<NetworkEvent> {
  recording = false;

  get events(): readonly NetworkEvent[] {
    return this.entries;
  }

  add(event: NetworkEvent): void {
    if (this.recording) this.push(event);
  }

  /** Announces a change of `event`, which may have left the list. */
  updated(event: NetworkEvent): void {
    if (this.recording) this.notify(event);
  }
}

/** Holds the process's one list of captured exchanges. */
export class NetworkLogger {
  static readonly instance = new NetworkEventList();
}

let loading: Promise<typeof import("./nadra_network_capture")> | null = null;

/** The capture's code, fetched with the first exchange; a failed fetch is tried again. */
function capture() {
  loading ??= import("./nadra_network_capture").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Installs a network logger (`NadraHttpNetworkLogger`) on `client`. Each exchange is handed on at
 * once and recorded after, in its order, once the capture's code has arrived. Its request hook
 * runs after those installed later (the client runs request hooks last-installed first), so
 * install it before the header interceptor to capture the bearer header.
 */
export function installNetworkLogger(client: AxiosInstance): void {
  const logger = capture().then((module) => new module.NadraHttpNetworkLogger());
  const later = (work: (recorder: Awaited<typeof logger>) => unknown) =>
    void logger.then(work).catch(() => {});
  client.interceptors.request.use((config) => {
    later((recorder) => recorder.onRequest(config));
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      later((recorder) => recorder.onResponse(response));
      return response;
    },
    (error: unknown) => {
      later((recorder) => recorder.onError(error).catch(() => {}));
      return Promise.reject(error);
    },
  );
}
