import { OrvoStateNotifier } from "../state/orvo_state_notifier";
import {
  OrvoAppLifecycle,
  type OrvoAppLifecycleState,
  type OrvoLifecycleObserver,
} from "../lifecycle/orvo_app_lifecycle";
import {
  isRefreshShortcut,
  OrvoHardwareKeyboard,
  type OrvoKeyEvent,
} from "../lifecycle/orvo_hardware_keyboard";
import { notifierHooks } from "./orvo_notifier_hooks";
import { OrvoViewState, type OrvoViewStateErrorType } from "./orvo_view_state";

/** Why the current request runs: the first load, a reload of everything, or the next page. */
export type OrvoStateRefreshStatus = "init" | "refresh" | "loadMore";

/** `error`: the last load failed; `timeout`: the application came back after a long stay away. */
export type NadraNotifierRefreshType = "normal" | "error" | "timeout";

/** What a loader answers: the data on success, the failure text otherwise. */
export interface OrvoStateNotifierEntity<T> {
  readonly data?: T | null;
  readonly isSuccess: boolean;
  readonly message?: string | null;
}

/** The five signals to a pull-to-refresh list's controller. */
export const orvoRefreshSignals = [
  "refreshCompleted",
  "refreshFailed",
  "loadComplete",
  "loadNoData",
  "loadFailed",
] as const;
export type OrvoRefreshSignal = (typeof orvoRefreshSignals)[number];

/** The pull-to-refresh list's controller, used only through its five signals; `loadComplete`: more may follow. */
export type OrvoRefreshController = Record<OrvoRefreshSignal, () => void>;

/** A controller that hands every signal, by name, to `onSignal`. */
export function orvoRefreshControllerOf(
  onSignal: (signal: OrvoRefreshSignal) => void,
): OrvoRefreshController {
  return Object.fromEntries(
    orvoRefreshSignals.map((signal) => [signal, () => onSignal(signal)]),
  ) as OrvoRefreshController;
}

export interface OrvoNotifierOptions {
  /** Start the first load on creation (default true). */
  loadOnCreate?: boolean;
  /** Automatic retries after failures (default 2; 0 turns them off). */
  maxRetryCount?: number;
  /** Ctrl+Shift+R reloads this notifier (default true). */
  keyboardRefreshEnabled?: boolean;
}

/** Delay of an automatic retry after a failure. */
export const orvoRetryDelayMs = 3000;
/** A return to the foreground after more than this many whole minutes away reloads. */
const backgroundMinutes = 30;

/**
 * The mechanism shared by the view-state notifiers: the five states, the automatic retry while
 * signed in, the reload after a failure or a long stay in the background, Ctrl+Shift+R and the
 * pull-to-refresh signals. Subclasses define the fetch; `T` is the published data type.
 */
export abstract class OrvoBaseStateNotifier<T> extends OrvoStateNotifier<OrvoViewState<T>> {
  refreshStatus: OrvoStateRefreshStatus = "init";
  refreshType: NadraNotifierRefreshType = "normal";
  retryCount = 0;
  pausedAt: Date | undefined;
  private lent: OrvoRefreshController | undefined;
  /** A fetch is under way; a second one is dropped. */
  isFetching = false;
  readonly loadOnCreate: boolean;
  readonly maxRetryCount: number;
  readonly keyboardRefreshEnabled: boolean;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The read `reload` queued behind the fetch under way: the promise its callers wait on, and
   * `settle`, which hands them the read started when that fetch ends (nothing after disposal).
   */
  private queuedReload: { read: Promise<void>; settle: (read?: Promise<void>) => void } | undefined;
  private readonly keyHandler = (event: OrvoKeyEvent) => {
    if (isRefreshShortcut(event) && this.keyboardRefreshEnabled) this.hardwareKeyboardRefresh();
    return false;
  };
  private readonly lifecycleObserver: OrvoLifecycleObserver = {
    didChangeAppLifecycleState: (state) => this.didChangeAppLifecycleState(state),
  };

  constructor(options: OrvoNotifierOptions = {}) {
    super(OrvoViewState.idle());
    this.loadOnCreate = options.loadOnCreate ?? true;
    this.maxRetryCount = options.maxRetryCount ?? 2;
    this.keyboardRefreshEnabled = options.keyboardRefreshEnabled ?? true;
    OrvoHardwareKeyboard.addHandler(this.keyHandler);
    OrvoAppLifecycle.addObserver(this.lifecycleObserver);
  }

  /** Starts a fetch without waiting for it (the automatic retry and the return from the background). */
  abstract retry(): void;

  /** What Ctrl+Shift+R does. */
  protected abstract hardwareKeyboardRefresh(): void;

  /** Reloads everything; dropped while another fetch runs. */
  abstract refresh(): Promise<void>;

  /**
   * Reloads with a read that starts after this call: asked while a fetch runs, the read follows
   * that fetch. Every reload asked during one fetch shares one read, and each call settles once
   * that read has ended (at once after disposal).
   */
  reload(): Promise<void> {
    if (!this.isFetching) return this.refresh();
    if (!this.queuedReload) {
      let settle!: (read?: Promise<void>) => void;
      const read = new Promise<void>((resolve) => {
        settle = resolve;
      });
      this.queuedReload = { read, settle };
    }
    return this.queuedReload.read;
  }

  /**
   * Called by a fetch once it ends: starts the read queued meanwhile, which settles that reload's
   * calls when it ends (not the fetch just ended, nor any read queued behind it).
   */
  protected startQueuedReload(): void {
    const queued = this.queuedReload;
    this.queuedReload = undefined;
    queued?.settle(this.refresh());
  }

  setLoading(): void {
    this.setState(OrvoViewState.loading());
  }

  setReady(data: T): void {
    if (!this.mounted) return;
    this.refreshType = "normal";
    this.retryCount = 0;
    this.cancelRetry();
    this.setState(OrvoViewState.ready(data));
    this.signalCompleted();
  }

  setEmpty(): void {
    if (!this.mounted) return;
    this.setState(OrvoViewState.empty());
    this.signalCompleted();
  }

  /** Publishes the error and, while signed in and under the retry limit, retries in 3 s (never for `network`). */
  setError({
    error,
    errorType = "normal",
  }: {
    error?: string;
    errorType?: OrvoViewStateErrorType;
  } = {}): void {
    if (!this.mounted) return;
    this.refreshType = "error";
    this.setState(OrvoViewState.error(errorType, error));
    if (
      errorType !== "network" &&
      notifierHooks().isSignedIn() &&
      this.retryCount < this.maxRetryCount
    ) {
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryCount += 1;
        this.retry();
        this.cancelRetry();
      }, orvoRetryDelayMs);
    }
    this.signalFailed();
  }

  /** The error of type `network`, without a text; no retry is scheduled. */
  setNoNetwork(): void {
    this.setError({ errorType: "network" });
  }

  /** True when there is no internet access. */
  async checkNet(): Promise<boolean> {
    try {
      return !(await notifierHooks().hasInternet());
    } catch {
      return false;
    }
  }

  didChangeAppLifecycleState(state: OrvoAppLifecycleState): void {
    if (state === "paused") {
      this.pausedAt = new Date();
    } else if (state === "resumed") {
      if (this.refreshType !== "normal" || !this.pausedAt) {
        this.backgroundReturnRefresh(this.refreshType);
      } else if (Math.trunc((Date.now() - this.pausedAt.getTime()) / 60_000) > backgroundMinutes) {
        this.backgroundReturnRefresh("timeout");
      }
      this.pausedAt = undefined;
    }
  }

  /** A return to the foreground reloads unless the type is `normal`. */
  backgroundReturnRefresh(type: NadraNotifierRefreshType): void {
    if (type !== "normal") this.retry();
  }

  override dispose(): void {
    OrvoAppLifecycle.removeObserver(this.lifecycleObserver);
    OrvoHardwareKeyboard.removeHandler(this.keyHandler);
    this.cancelRetry();
    super.dispose();
    this.queuedReload?.settle();
    this.queuedReload = undefined;
  }

  /** Attached by the screen; every signal is skipped while it is absent. */
  get refreshController(): OrvoRefreshController | undefined {
    return this.lent;
  }

  set refreshController(controller: OrvoRefreshController | undefined) {
    this.lent = controller;
    if (controller !== undefined && this.mounted) this.controllerLent(controller);
  }

  /** A screen attached `controller`, which knows nothing yet of the pages loaded before. */
  protected controllerLent(_controller: OrvoRefreshController): void {}

  /** The attached controller while the notifier lives. */
  protected get controller(): OrvoRefreshController | undefined {
    return this.mounted ? this.refreshController : undefined;
  }

  /** The controller signal after a ready or empty result. */
  protected signalCompleted(): void {
    if (this.refreshStatus === "refresh") this.controller?.refreshCompleted();
    else this.controller?.loadComplete();
  }

  /** The controller signal after an error; the list notifier signals its failures itself. */
  protected signalFailed(): void {
    if (this.refreshStatus === "refresh") this.controller?.refreshFailed();
    else this.controller?.loadFailed();
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

/** The text of a thrown failure. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
