import axios, {
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { requestAddress } from "./nadra_http_library";

// The HTTP library and the adapter of the application's clients, fetched together with the first
// request (`loadHttpLibrary`).

/** The HTTP library. */
export const library = axios;

/** The library's own adapter, for the calls that are not plain. */
let own: AxiosAdapter | null = null;

/** Header values a request may carry as they are: printable ASCII and tabs. */
const plainHeaderValue = /^[\t\x20-\x7e]*$/;

/**
 * A call the browser's request object sends as it is: a text body or none, a text or JSON reply,
 * no progress, cancel token, credentials or basic login, and headers of plain ASCII.
 */
function isPlainCall(config: InternalAxiosRequestConfig, headers: Record<string, unknown>) {
  const { data, responseType } = config;
  return (
    typeof XMLHttpRequest === "function" &&
    (responseType === "json" || responseType === "text") &&
    (data === undefined || data === null || typeof data === "string") &&
    !config.onUploadProgress &&
    !config.onDownloadProgress &&
    !config.cancelToken &&
    !config.withCredentials &&
    !config.auth &&
    Object.values(headers).every(
      (value) => typeof value !== "string" || plainHeaderValue.test(value),
    )
  );
}

/**
 * The adapter of the application's HTTP clients. A plain call (most of them: a JSON body, a JSON
 * reply) goes straight through one `XMLHttpRequest`, answered or failed as the library's own
 * adapter does; any other goes through the library's own adapter. A long run of block writes
 * makes a call for each block, and the library's adapter reads and copies each call's options
 * once more before it sends.
 */
export const plainCallAdapter: AxiosAdapter = (config) => {
  const { AxiosError, AxiosHeaders, CanceledError } = axios;
  const headers = config.headers.toJSON() as Record<string, unknown>;
  if (!isPlainCall(config, headers)) {
    own ??= axios.getAdapter(axios.defaults.adapter);
    return own(config);
  }
  return new Promise<AxiosResponse>((resolve, reject) => {
    const request = new XMLHttpRequest();
    const signal = config.signal as AbortSignal | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener?.("abort", cancel);
      outcome();
    };
    const fail = (message: string, code: string) =>
      settle(() => reject(new AxiosError(message, code, config, request)));
    function cancel() {
      settle(() => reject(new CanceledError(undefined, config, request)));
      request.abort();
    }
    request.open((config.method ?? "get").toUpperCase(), requestAddress(config), true);
    request.timeout = config.timeout ?? 0;
    const data = config.data ?? null;
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined || value === null || value === false) continue;
      // a call without a body names no content type
      if (data === null && name.toLowerCase() === "content-type") continue;
      request.setRequestHeader(name, String(value));
    }
    request.onload = () =>
      settle(() => {
        const response: AxiosResponse = {
          data: request.responseText,
          status: request.status,
          statusText: request.statusText,
          headers: AxiosHeaders.from(request.getAllResponseHeaders()),
          config,
          request,
        };
        const { status } = response;
        const valid = config.validateStatus;
        if (!valid || valid(status)) {
          resolve(response);
          return;
        }
        const code =
          status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
        reject(
          new AxiosError(
            `Request failed with status code ${status}`,
            code,
            config,
            request,
            response,
          ),
        );
      });
    request.onerror = () => fail("Network Error", AxiosError.ERR_NETWORK);
    request.ontimeout = () =>
      fail(
        config.timeoutErrorMessage ??
          (config.timeout ? `timeout of ${config.timeout}ms exceeded` : "timeout exceeded"),
        config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
      );
    // the browser ended it (the page is leaving), not the caller's signal
    request.onabort = () => fail("Request aborted", AxiosError.ECONNABORTED);
    if (signal?.aborted) {
      cancel();
      return;
    }
    signal?.addEventListener?.("abort", cancel);
    request.send(data);
  });
};
