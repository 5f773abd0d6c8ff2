import type { AxiosInstance } from "axios";
import { NadraLogger, NadraValue } from "nadra_foundation";
import { RecordReadError } from "./apis/entities/record";
import { httpAdapter, httpLibrary, httpReleased, loadHttpLibrary } from "./nadra_http_library";

/** The two events the transport tells the application shell about. */
export const NadraApiEventType = {
  /** A reply carried a reminder code; the argument is that code (number). */
  reminder: "reminder",
  /** The login is no longer valid; no argument. */
  tokenError: "tokenError",
} as const;
export type NadraApiEventType = (typeof NadraApiEventType)[keyof typeof NadraApiEventType];

export type NadraApiListener = (argument: unknown) => void;

/** The content type of every request body the clients send. */
export const NADRA_JSON_CONTENT_TYPE = "application/json;charset=UTF-8";

/** Time-out of every request of the shared client, and of the token-refresh client. */
export const NADRA_HTTP_TIMEOUT_MS = 30_000;

/** A reply that could not be read: a body that is not JSON, an envelope or record of the wrong shape. */
export class NadraFormatError extends Error {
  override name = "NadraFormatError";
}

/** True for failures of reading a reply (a format failure) rather than of reaching the service. */
export function isFormatFailure(failure: unknown): boolean {
  return (
    failure instanceof NadraFormatError ||
    failure instanceof SyntaxError ||
    failure instanceof RecordReadError
  );
}

/**
 * A new HTTP client with the shared client's base options (30 s time-out, JSON content type, text
 * replies unless a call asks for JSON, no XSRF header, plain calls sent straight through the
 * browser's request object) and no interceptors; for clients that must not carry the bearer
 * token, such as the version client and the local AI engine's client. Needs the HTTP library
 * loaded (`loadHttpLibrary`).
 */
export function createNadraHttpClient(): AxiosInstance {
  return httpLibrary().create({
    timeout: NADRA_HTTP_TIMEOUT_MS,
    headers: { "Content-Type": NADRA_JSON_CONTENT_TYPE },
    // Each generated call switches its own request to JSON.
    responseType: "text",
    // the service takes a bearer token, not an XSRF cookie: no cookie is read for a header
    withXSRFToken: false,
    adapter: httpAdapter(),
  });
}

/**
 * The one HTTP client of the application, the message providers that turn failures into user
 * texts, and the event channel to the application shell.
 */
export class NadraApi {
  private static shared: AxiosInstance | null = null;
  private static readonly setups: ((dio: AxiosInstance) => void)[] = [];
  private static readonly setupLoads: (() => Promise<unknown>)[] = [];
  private static readonly listeners = new Map<NadraApiEventType, NadraApiListener>();

  /**
   * The shared client, created on first use and never replaced; 30 s time-out, JSON content type.
   * Needs the HTTP library loaded: code that may run first takes `loadDio`.
   */
  static get dio(): AxiosInstance {
    if (!NadraApi.shared) {
      const created = createNadraHttpClient();
      for (const setup of NadraApi.setups) setup(created);
      created.interceptors.response.use((response) => {
        NadraApi.replies.value++;
        return response;
      });
      NadraApi.shared = created;
    }
    return NadraApi.shared;
  }

  /**
   * The shared client, once the HTTP library and the code of its setups are loaded (they load
   * together, with the first request once no hold keeps them).
   */
  static readonly loadDio = (): Promise<AxiosInstance> => {
    const waited = !NadraApi.shared;
    return (
      httpReleased()
        .then(() => Promise.all([loadHttpLibrary(), ...NadraApi.setupLoads.map((load) => load())]))
        // the requests that waited for the client (a start's first ones) go out in a task each,
        // not all in one long task once its code is there
        .then(() => waited && new Promise((next) => setTimeout(next)))
        .then(() => NadraApi.dio)
    );
  };

  /**
   * Runs `setup` on the shared client before anything else gets it (at once when it exists);
   * `load` fetches the code the setup's work needs, beside the HTTP library.
   */
  static setUpDio(setup: (dio: AxiosInstance) => void, load?: () => Promise<unknown>): void {
    if (load) NadraApi.setupLoads.push(load);
    if (NadraApi.shared) setup(NadraApi.shared);
    else NadraApi.setups.push(setup);
  }

  /** Counts the successful replies of the shared client: each one shows the service is reachable. */
  static readonly replies = new NadraValue(0);

  /** True while `outlivingPage` runs: the requests it starts outlive the page. */
  static isOutlivingPage = false;

  /**
   * Runs `send`: each request it starts goes out as a fetch with `keepalive`, which the browser
   * finishes even when the page is closed or reloaded meanwhile.
   */
  static outlivingPage(send: () => void): void {
    NadraApi.isOutlivingPage = true;
    try {
      send();
    } finally {
      NadraApi.isOutlivingPage = false;
    }
  }

  /** Message of a failed call that has neither a reply body nor an HTTP status. */
  static defaultMessage = "Network anomaly";

  /** The user text of a service code (decimal text); "" for "0". */
  static apiCodeMessage: (code: string) => string = (code) =>
    code === "0" ? "" : `Server Exception(${code})`;

  /** The user text of a failed HTTP status. */
  static apiHttpErrorMessage: (status: number) => string = (status) =>
    `The service is abnormal-Err.${status}`;

  /** The user text of a failure that is not an answer of the service. */
  static apiDioErrorMessage: (failure: unknown) => string = (failure) =>
    isFormatFailure(failure) ? "Parsing exceptions" : "Network anomaly";

  /** Registers the callback for the event unless one is registered already (the first one wins). */
  static addListener(type: NadraApiEventType, callback: NadraApiListener): void {
    if (!NadraApi.listeners.has(type)) NadraApi.listeners.set(type, callback);
  }

  static removeListener(type: NadraApiEventType): void {
    NadraApi.listeners.delete(type);
  }

  /** Calls the callback of the event, if any; a failing callback does not reach the sender. */
  static send(type: NadraApiEventType, argument: unknown = null): void {
    const callback = NadraApi.listeners.get(type);
    if (!callback) return;
    try {
      callback(argument);
    } catch (error) {
      NadraLogger.e(error);
    }
  }
}
