import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { maskedSecret, maskSecrets, NadraLogUtil, NadraNewestList } from "nadra_foundation";
import { describeFailure, requestUrlForLog } from "./nadra_log_form";

/** Header pairs in the order given; a name may come more than once. */
export class Headers {
  constructor(readonly entries: readonly (readonly [string, string])[] = []) {}

  map<T>(f: (name: string, value: string) => T): T[] {
    return this.entries.map(([name, value]) => f(name, value));
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toString(): string {
    return `Headers{entries: [${this.map((name, value) => `${name}: ${value}`).join(", ")}]}`;
  }
}

const textOf = (value: unknown): string => {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
};

/** A captured request; its URI, headers and body are masked copies. */
export class Request {
  constructor(
    readonly uri: string,
    readonly method: string,
    readonly headers: Headers,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `Request{uri: ${this.uri}, method: ${this.method}, headers: ${this.headers}, data: ${textOf(this.data)}}`;
  }
}

/** A captured reply; headers and body are masked copies. */
export class Response {
  constructor(
    readonly headers: Headers,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `Response{headers: ${this.headers}, statusCode: ${this.statusCode}, statusMessage: ${this.statusMessage}, data: ${textOf(this.data)}}`;
  }
}

/** A failure's text, without any secret. */
export class NetworkError {
  constructor(readonly message: string) {}

  toString(): string {
    return this.message;
  }
}

/** One exchange; its reply or failure is filled in when it arrives. */
export class NetworkEvent {
  request?: Request;
  response?: Response;
  error?: NetworkError;
  timestamp?: Date;
  completedTimestamp?: Date;

  static now(request: Request, response?: Response, error?: NetworkError): NetworkEvent {
    const event = new NetworkEvent();
    event.request = request;
    event.response = response;
    event.error = error;
    event.timestamp = new Date();
    return event;
  }

  /** Marks the exchange complete with its reply and failure. */
  complete(response: Response | undefined, error?: NetworkError): this {
    this.response = response;
    this.error = error;
    this.completedTimestamp = new Date();
    return this;
  }

  toString(): string {
    const part = (value: unknown) => (value === undefined ? "null" : String(value));
    return `NetworkEvent{request: ${part(this.request)}, response: ${part(this.response)}, error: ${part(this.error)}, timestamp: ${part(this.timestamp?.toISOString())}, completedTimestamp: ${part(this.completedTimestamp?.toISOString())}}`;
  }
}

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
    if (this.recording) this.emit({ entity: event });
  }
}

/** Holds the process's one list of captured exchanges. */
export class NetworkLogger {
  static readonly instance = new NetworkEventList();
}

const secretHeaders = new Set(["authorization", "cookie", "set-cookie"]);

function headerEntry(name: string, value: unknown): [string, string] {
  const text = Array.isArray(value) ? value.join(", ") : String(value);
  return [name, secretHeaders.has(name.toLowerCase()) ? maskedSecret : text];
}

function headersOf(source: unknown): Headers {
  const plain =
    source && typeof (source as { toJSON?: unknown }).toJSON === "function"
      ? (source as { toJSON(): Record<string, unknown> }).toJSON()
      : ((source ?? {}) as Record<string, unknown>);
  const entries: [string, string][] = [];
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    // a reply header with several values gives one entry per value
    if (Array.isArray(value)) for (const item of value) entries.push(headerEntry(name, item));
    else entries.push(headerEntry(name, value));
  }
  return new Headers(entries);
}

/** The masked capture of a request. */
export function toRequest(config: InternalAxiosRequestConfig | undefined): Request {
  return new Request(
    requestUrlForLog(config),
    (config?.method ?? "").toUpperCase(),
    headersOf(config?.headers),
    maskSecrets(config?.data ?? null),
  );
}

/** The masked capture of a reply. */
export function toResponse(response: AxiosResponse): Response {
  return new Response(
    headersOf(response.headers),
    typeof response.status === "number" ? response.status : -1,
    response.statusText || "unknown",
    maskSecrets(response.data),
  );
}

/**
 * Captures the exchanges of an HTTP client into `NetworkLogger.instance` and appends each failure
 * to the day's `http` log file. It hands everything on unchanged and records after, so it never
 * alters or fails an exchange.
 */
export class NadraHttpNetworkLogger {
  /** The event of each request on its way; the time it was made, for one made while not recording. */
  private readonly pending = new WeakMap<object, NetworkEvent | Date>();

  constructor(readonly eventList: NetworkEventList = NetworkLogger.instance) {}

  /** Installs a new logger on `client`. */
  static install(client: AxiosInstance): void {
    const logger = new NadraHttpNetworkLogger();
    client.interceptors.request.use((config) => logger.onRequest(config));
    client.interceptors.response.use(
      (response) => logger.onResponse(response),
      (error: unknown) => logger.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    record(() => {
      // while no one records, only the time: a long run of block writes makes many requests
      if (!this.eventList.recording) {
        this.pending.set(config, new Date());
        return;
      }
      const event = NetworkEvent.now(toRequest(config));
      this.pending.set(config, event);
      this.eventList.add(event);
    });
    return config;
  }

  /** A reply no one can see (not recording, its request not kept) is not copied: a long page's is large. */
  onResponse(response: AxiosResponse): AxiosResponse {
    record(() => {
      if (this.eventList.recording || this.isKept(response.config)) {
        this.complete(response.config, toResponse(response));
      } else if (response.config) this.pending.delete(response.config);
    });
    return response;
  }

  /** Whether the list keeps the event of a request. */
  private isKept(config: InternalAxiosRequestConfig | undefined): boolean {
    const event = config && this.pending.get(config);
    return event instanceof NetworkEvent && this.eventList.events.includes(event);
  }

  onError(error: unknown): Promise<never> {
    record(() => {
      const failure = error as AxiosError;
      const request = toRequest(failure.config);
      const response = failure.response ? toResponse(failure.response) : undefined;
      const networkError = new NetworkError(describeFailure(error));
      void NadraLogUtil.writeError(
        `${request}\n\n${response ?? "null"}\n\n${networkError}`,
        "http",
      ).catch(() => {});
      this.complete(failure.config, response, networkError);
    });
    return Promise.reject(error);
  }

  private complete(
    config: InternalAxiosRequestConfig | undefined,
    response: Response | undefined,
    error?: NetworkError,
  ): void {
    const pending = config ? this.pending.get(config) : undefined;
    const event =
      pending instanceof Date
        ? Object.assign(NetworkEvent.now(toRequest(config)), { timestamp: pending })
        : pending;
    if (!event) {
      this.eventList.add(
        NetworkEvent.now(toRequest(config), response, error).complete(response, error),
      );
      return;
    }
    this.pending.delete(config!);
    this.eventList.updated(event.complete(response, error));
  }
}

/** Recording never fails the exchange. */
function record(work: () => void): void {
  try {
    work();
  } catch {
    // a capture that cannot be made is skipped
  }
}
