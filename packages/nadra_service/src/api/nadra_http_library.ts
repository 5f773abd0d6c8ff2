import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from "axios";

let library: AxiosStatic | null = null;
let adapter: AxiosAdapter | null = null;
let loading: Promise<AxiosStatic> | null = null;
let held: Promise<void> = Promise.resolve();

/**
 * Holds the loading of the HTTP library, and so every request, until the answered release is
 * called: a start fetches it only once its first screen is drawn.
 */
export function holdHttpLibrary(): () => void {
  let release = () => {};
  held = new Promise((resolve) => {
    release = resolve;
  });
  return release;
}

/** Settles once no hold keeps the HTTP library (and the code its clients run) from loading. */
export const httpReleased = (): Promise<void> => held;

/**
 * Loads the HTTP library, with the clients' adapter. Start-up code never imports them: their code
 * is fetched with the first request (once a hold is released), so a start goes without it up to
 * its first screen. A failed fetch is tried again by the next call.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (library) return Promise.resolve(library);
  loading ??= httpReleased()
    .then(() => import("./nadra_plain_adapter"))
    .then(
      (module) => {
        library = module.library;
        adapter = module.plainCallAdapter;
        return library;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/**
 * The loaded HTTP library, for code that only runs once a client exists (on a request, a reply
 * or a failure of one); throws before `loadHttpLibrary` settled.
 */
export function httpLibrary(): AxiosStatic {
  if (!library) throw new Error("the HTTP library is used before loadHttpLibrary() settled");
  return library;
}

/** The adapter of the application's HTTP clients; throws before `loadHttpLibrary` settled. */
export function httpAdapter(): AxiosAdapter {
  if (!adapter) throw new Error("the HTTP adapter is used before loadHttpLibrary() settled");
  return adapter;
}

/** An address from its scheme on (or from "//"), which is sent as it is, whatever the base. */
const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The full address of a request: the clients name it whole, query included, so most need no merge
 * with a base or parameters.
 */
export function requestAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  const whole = absoluteAddress.test(url) && config.allowAbsoluteUrls !== false && !config.params;
  return whole ? url : httpLibrary().getUri(config);
}

/**
 * True for a failure of an HTTP client, by the flag the library sets on its failures (so it holds
 * also for code that imports the library itself).
 */
export function isHttpFailure(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as AxiosError).isAxiosError === true;
}

/** An HTTP client as REST clients take it: a client, or the loader of one, called per request. */
export type NadraHttpSource = AxiosInstance | (() => Promise<AxiosInstance>);

/** The client of a source, loading it when the source is a loader. */
export function resolveHttp(source: NadraHttpSource): Promise<AxiosInstance> {
  // A client is callable too: a loader is told apart by its lacking `request`.
  return "request" in source ? Promise.resolve(source) : source();
}

/** A loader that creates its client once, with the library loaded. */
export function lazyHttpClient(create: () => AxiosInstance): () => Promise<AxiosInstance> {
  let client: AxiosInstance | null = null;
  return async () => {
    if (!client) {
      await loadHttpLibrary();
      client = create();
    }
    return client;
  };
}
