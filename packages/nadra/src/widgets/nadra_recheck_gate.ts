import { NadraInternetConnection, type NadraInternetConnectionListener } from "nadra_foundation";
import { OrvoAppLifecycle, type OrvoLifecycleObserver, type OrvoViewState } from "orvo_ui";

/** The wait before the n-th automatic retry in a row: 3 s five times, then 5n + 15 s. */
export function nadraRetryDelayMs(n: number): number {
  return (n <= 5 ? 3 : 5 * n + 15) * 1000;
}

/** What a gate needs of the notifier it watches; a notifier without `gone` is never gone. */
export interface NadraRecheckedNotifier {
  readonly state: OrvoViewState<unknown>;
  readonly gone?: boolean;
  subscribe(listener: (state: OrvoViewState<unknown>) => void): () => void;
  refresh(): Promise<void>;
  check(): Promise<void>;
}

/**
 * What a view that builds from rights or quotas does beside showing them: it asks again when the
 * application resumes (after the next frame with `resumeAfterFrame`) and when reachability
 * changes, and (`autoRetry`) retries a failed load on a growing schedule. At most one retry waits at a time; it is cancelled by a good answer, by
 * disposal and once the notifier's object is gone, and a gone object is never reloaded.
 */
export class NadraRecheckGate implements OrvoLifecycleObserver, NadraInternetConnectionListener {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly notifier: NadraRecheckedNotifier,
    private readonly autoRetry: boolean,
    private readonly resumeAfterFrame = false,
  ) {
    this.unsubscribe = notifier.subscribe((state) => {
      if (state.kind === "ready") {
        this.failures = 0;
        this.cancel();
      } else if (state.kind === "error") this.failed();
    });
    OrvoAppLifecycle.addObserver(this);
    NadraInternetConnection.instance.addListener(this);
    // a shared notifier may have failed before this gate watched it
    if (notifier.state.kind === "error") this.failed();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state !== "resumed") return;
    if (this.resumeAfterFrame) requestAnimationFrame(() => this.handle());
    else this.handle();
  }

  onInternetConnectionChanged(): void {
    this.handle();
  }

  /** Starts the retry count again and asks for fresh rights. */
  handle(): void {
    this.failures = 0;
    void this.notifier.check();
  }

  dispose(): void {
    this.cancel();
    this.unsubscribe();
    OrvoAppLifecycle.removeObserver(this);
    NadraInternetConnection.instance.removeListener(this);
  }

  private failed(): void {
    if (this.notifier.gone) {
      this.cancel();
      return;
    }
    if (!this.autoRetry || this.timer !== undefined) return;
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.notifier.gone) void this.notifier.refresh();
    }, nadraRetryDelayMs(this.failures));
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
