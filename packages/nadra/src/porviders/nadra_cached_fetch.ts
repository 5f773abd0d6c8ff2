import type { NadraServiceState } from "nadra_service";
import type { OrvoStateNotifierEntity } from "orvo_ui";

/** Loads within this many whole seconds after a good answer are served from it. */
export const nadraCacheSeconds = 10;

/**
 * One service call shared by its callers: the held answer while it is younger than 10 whole
 * seconds (when the cache is used), else the call in flight, else a new call. A thrown call is a
 * failure with its text.
 */
export class NadraCachedFetch<T> {
  /** When the last good answer came (creation time before the first). */
  private answeredAt = Date.now();
  private pending: Promise<OrvoStateNotifierEntity<T>> | undefined;

  constructor(
    private readonly ask: () => Promise<NadraServiceState<T>>,
    /** Hears every failed answer. */
    private readonly failed: (state: NadraServiceState<T>) => void = () => {},
  ) {}

  /** `held` is the answer shown now; `copy` makes the one handed out from it. */
  get(
    held: T | undefined,
    copy: (held: T) => T,
    useCache = true,
  ): Promise<OrvoStateNotifierEntity<T>> {
    const age = Math.trunc((Date.now() - this.answeredAt) / 1000);
    if (held !== undefined && useCache && age < nadraCacheSeconds) {
      return Promise.resolve({ isSuccess: true, data: copy(held) });
    }
    this.pending ??= this.request().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async request(): Promise<OrvoStateNotifierEntity<T>> {
    try {
      const state = await this.ask();
      if (state.isSuccess) {
        this.answeredAt = Date.now();
        return { isSuccess: true, data: state.data };
      }
      this.failed(state);
      return { isSuccess: false, message: state.message };
    } catch (error) {
      return { isSuccess: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
