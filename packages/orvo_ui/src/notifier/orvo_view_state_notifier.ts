import {
  failureText,
  OrvoBaseStateNotifier,
  type OrvoNotifierOptions,
  type OrvoStateNotifierEntity,
} from "./orvo_base_state_notifier";

export interface OrvoViewStateNotifierOptions extends OrvoNotifierOptions {
  /** An empty list or map result becomes `empty` (default true); when false it is `ready`. */
  checkEmpty?: boolean;
}

/**
 * Loads one object for a screen. A subclass implements `loadData`; the notifier publishes
 * loading, ready, empty or error, retries, reloads on return from the background and on
 * Ctrl+Shift+R, and never runs two loads at once.
 *
 * ```ts
 * class SpaceNotifier extends OrvoViewStateNotifier<Space> {
 *   constructor(private readonly id: string) { super(); }
 *   loadData() { return spaceService.detail(this.id).then(toEntity); }
 * }
 * ```
 * Fields a subclass's `loadData` uses are set by the time it is first called.
 */
export abstract class OrvoViewStateNotifier<T> extends OrvoBaseStateNotifier<T> {
  /** The last loaded object; cleared by `setEmpty`. */
  data: T | undefined;
  readonly checkEmpty: boolean;

  constructor(options: OrvoViewStateNotifierOptions = {}) {
    super(options);
    this.checkEmpty = options.checkEmpty ?? true;
    if (this.loadOnCreate) void this.init();
  }

  /** Loads the object; never called while an earlier call is outstanding. */
  protected abstract loadData(): Promise<OrvoStateNotifierEntity<T>>;

  /** The first load: `loading`, the network check, then the fetch. */
  async init(): Promise<void> {
    this.refreshStatus = "init";
    this.setLoading();
    if (await this.checkNet()) this.setNoNetwork();
    await this.fetchData();
  }

  /**
   * Reloads without a loading state: the screen keeps its content until the result. Dropped while
   * another fetch runs, leaving `refreshStatus` as it is.
   */
  async refresh(): Promise<void> {
    if (this.isFetching) return;
    this.refreshStatus = "refresh";
    await this.fetchData();
  }

  retry(): void {
    void this.fetchData();
  }

  protected hardwareKeyboardRefresh(): void {
    if (this.isFetching) return;
    this.setLoading();
    void this.refresh();
  }

  override setReady(data: T): void {
    if (!this.mounted) return;
    this.data = data;
    super.setReady(data);
  }

  override setEmpty(): void {
    if (!this.mounted) return;
    this.data = undefined;
    super.setEmpty();
  }

  private async fetchData(): Promise<void> {
    if (this.isFetching || !this.mounted) return;
    this.isFetching = true;
    try {
      const result = await this.loadData();
      if (!result.isSuccess || result.data == null) {
        this.setError({ error: result.message ?? "" });
      } else if (this.checkEmpty && isEmptyCollection(result.data)) {
        this.setEmpty();
      } else {
        this.setReady(result.data);
      }
    } catch (error) {
      this.setError({ error: failureText(error) });
    } finally {
      this.isFetching = false;
    }
    this.startQueuedReload();
  }
}

/** An empty array, `Map` or plain object. */
function isEmptyCollection(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
}
