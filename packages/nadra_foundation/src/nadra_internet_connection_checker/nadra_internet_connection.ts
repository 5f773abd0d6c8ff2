import { NadraValue } from "../nadra_utils/observable/nadra_value";

export type NadraInternetStatus = "connected" | "disconnected";

export interface NadraInternetConnectionListener {
  onInternetConnectionChanged(status: NadraInternetStatus): void;
}

/** An address that proves reachability by answering a HEAD request with a status from 200 to 499. */
export interface NadraProbe {
  url: string;
  timeoutMs: number;
}

/** The device's own view of the network: the browser's `navigator.onLine` and its events. */
export interface NadraConnectivity {
  isOnline(): boolean;
  /** Calls `onChange` whenever connectivity changes, until the returned function is called. */
  subscribe(onChange: () => void): () => void;
}

export interface NadraReachabilitySettings {
  /**
   * Probes appended to the given ones. Empty by default: in a browser third-party addresses answer
   * without CORS headers, so only the API host can prove anything.
   */
  fixedProbes: readonly NadraProbe[];
  connectivity: NadraConnectivity;
  fetch: typeof fetch;
  /** Pause between two checks. */
  intervalMs: number;
}

const browserConnectivity: NadraConnectivity = {
  isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
  subscribe(onChange) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("online", onChange);
    window.addEventListener("offline", onChange);
    return () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    };
  },
};

/** A probe of `url` with the standard 30-second timeout. */
export const probeOf = (url: string): NadraProbe => ({ url, timeoutMs: 30_000 });

/** Probes every address at once: connected as soon as one answers 200–499, else disconnected. */
class ReachabilityChecker {
  private last: NadraInternetStatus | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopConnectivity: (() => void) | null = null;
  private generation = 0;

  constructor(
    private readonly probes: readonly NadraProbe[],
    private readonly settings: NadraReachabilitySettings,
  ) {}

  async check(): Promise<NadraInternetStatus> {
    if (!this.settings.connectivity.isOnline()) return "disconnected";
    const attempts = this.probes.map(async ({ url, timeoutMs }) => {
      const response = await this.settings.fetch(url, {
        method: "HEAD",
        cache: "no-store",
        signal: AbortSignal.timeout(timeoutMs),
      });
      // read to its end: a response left unread is cancelled (ERR_ABORTED) and holds its connection
      await response.arrayBuffer();
      if (response.status < 200 || response.status >= 500)
        throw new Error(`status ${response.status}`);
    });
    return Promise.any(attempts).then(
      () => "connected" as const,
      () => "disconnected" as const,
    );
  }

  /** Checks now, 10 s after each check and on every connectivity change; emits the first result and changes. */
  start(emit: (status: NadraInternetStatus) => void): void {
    const run = async () => {
      clearTimeout(this.timer);
      const generation = ++this.generation;
      const status = await this.check();
      if (generation !== this.generation) return;
      if (status !== this.last) {
        this.last = status;
        emit(status);
      }
      this.timer = setTimeout(() => void run(), this.settings.intervalMs);
    };
    this.stopConnectivity = this.settings.connectivity.subscribe(() => void run());
    void run();
  }

  stop(): void {
    this.generation++;
    clearTimeout(this.timer);
    this.stopConnectivity?.();
  }
}

let instance: NadraInternetConnection | null = null;

/** Whether the service can be reached: a current status for views and change notifications. */
export class NadraInternetConnection {
  /** Starts as connected. */
  readonly status = new NadraValue<NadraInternetStatus>("connected");
  /** In order of registration; a listener is kept once. */
  readonly listeners = new Set<NadraInternetConnectionListener>();
  private checker: ReachabilityChecker | null = null;

  private constructor() {}

  static get instance(): NadraInternetConnection {
    instance ??= new NadraInternetConnection();
    return instance;
  }

  /**
   * Starts checking `probes` (start-up passes the API address of the current server) plus the
   * fixed probes; every change sets `status` and then calls the listeners in order.
   */
  init(probes: readonly NadraProbe[], settings: Partial<NadraReachabilitySettings> = {}): void {
    this.checker?.stop();
    const all: NadraReachabilitySettings = {
      fixedProbes: [],
      connectivity: browserConnectivity,
      fetch: (...args) => globalThis.fetch(...args),
      intervalMs: 10_000,
      ...settings,
    };
    this.checker = new ReachabilityChecker([...probes, ...all.fixedProbes], all);
    this.checker.start((status) => {
      this.status.value = status;
      for (const listener of [...this.listeners]) listener.onInternetConnectionChanged(status);
    });
  }

  /** True at once without a checker or while connected; otherwise the answer of a fresh check. */
  async isInternetStatus(): Promise<boolean> {
    if (!this.checker || this.status.value === "connected") return true;
    return (await this.checker.check()) === "connected";
  }

  addListener(listener: NadraInternetConnectionListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: NadraInternetConnectionListener): void {
    this.listeners.delete(listener);
  }
}
