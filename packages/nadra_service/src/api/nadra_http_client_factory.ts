/**
 * The process-wide maker of HTTP connections: at most 20 per host, through the proxy "PROXY "
 * followed by `proxy` when that is not empty, certificates verified as usual. A native host
 * installs its own; in a browser the page cannot choose its connections, so the browser's own
 * proxy settings apply and applying a proxy changes nothing.
 */
export interface NadraHttpClientFactory {
  readonly proxy: string;
  /** Routes the shared API client and every later client through `proxy`; false when it cannot. */
  applyProxy(proxy: string): boolean;
}

const browserFactory: NadraHttpClientFactory = {
  proxy: "",
  applyProxy: () => false,
};

/** The debugging proxy of the developer tools. */
export const NadraFiddlerProxy = {
  /** The installed factory (a native host replaces it). */
  factory: browserFactory,

  /** Applies `proxy` (as typed) to the shared API client and every later client; false when it cannot. */
  setFiddlerProxy(proxy: string): boolean {
    return NadraFiddlerProxy.factory.applyProxy(proxy);
  },
};
