import { distinctDeep } from "../state/deep_equal";
import {
  failureText,
  OrvoBaseStateNotifier,
  type OrvoNotifierOptions,
  type OrvoRefreshController,
  type OrvoStateNotifierEntity,
} from "./orvo_base_state_notifier";

export interface OrvoListViewStateNotifierOptions extends OrvoNotifierOptions {
  /** Page length used for the end-of-list decision (default 10). */
  pageSize?: number;
  /**
   * A page shorter than `pageSize` ends the list (default false: only an empty page or a page
   * without new items ends it).
   */
  noMoreOnShortPage?: boolean;
}

/**
 * Loads a list page by page (pages numbered from 1) for a screen with pull-to-refresh and
 * load-more. A subclass implements `loadData(page)`; the notifier merges the pages without
 * repeats, keeps the page number, decides the end of the list and signals the screen's
 * pull-to-refresh controller. A failed page never loses the items already shown.
 */
export abstract class OrvoListViewStateNotifier<T> extends OrvoBaseStateNotifier<T[]> {
  /** Every item loaded so far, without repeats. */
  items: T[] = [];
  /** The last page asked for. */
  page = 1;
  /** Counts the changes of the list's query: a reply to an earlier one is not shown. */
  private query = 0;
  readonly pageSize: number;
  readonly noMoreOnShortPage: boolean;

  constructor(options: OrvoListViewStateNotifierOptions = {}) {
    super(options);
    this.pageSize = options.pageSize ?? 10;
    this.noMoreOnShortPage = options.noMoreOnShortPage ?? false;
    if (this.loadOnCreate) void this.initData();
  }

  /** Loads one page; never called while an earlier call is outstanding. */
  protected abstract loadData(page: number): Promise<OrvoStateNotifierEntity<T[]>>;

  /** The first load: `loading`, the network check, then page 1. */
  async initData(): Promise<void> {
    this.refreshStatus = "init";
    this.setLoading();
    if (await this.checkNet()) this.setNoNetwork();
    await this.refresh({ init: true });
  }

  /**
   * Reloads from page 1; a failure keeps the items (unless `init` or nothing is shown). Dropped
   * while another fetch runs, leaving `page` and `refreshStatus` as they are.
   */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    if (this.isFetching) return;
    this.refreshStatus = "refresh";
    this.page = 1;
    await this.fetchPage(true, 1, init);
  }

  /** Loads the next page; dropped while another fetch runs. */
  async loadMore(): Promise<void> {
    if (this.isFetching) return;
    this.refreshStatus = "loadMore";
    this.page += 1;
    await this.fetchPage(false, this.page);
  }

  /**
   * The list's query changed (another status): the loading view takes the items' place at once,
   * and page 1 of the new query loads after any fetch under way, whose reply is not shown.
   */
  requery(): Promise<void> {
    this.query++;
    this.items = [];
    this.footer = undefined;
    this.setLoading();
    return this.reload();
  }

  /** The footer's last word on what follows the items: told again to a controller attached later. */
  private footer: "loadComplete" | "loadNoData" | undefined;

  private signalFooter(signal: "loadComplete" | "loadNoData"): void {
    this.footer = signal;
    this.controller?.[signal]();
  }

  protected override controllerLent(controller: OrvoRefreshController): void {
    if (this.footer !== undefined) controller[this.footer]();
  }

  /** Reloads page 1 only while no item is loaded. */
  retry(): void {
    if (this.items.length === 0) void this.fetchPage(true, 1, true);
  }

  protected hardwareKeyboardRefresh(): void {
    if (this.isFetching) return;
    this.setLoading();
    void this.refresh();
  }

  override setReady(list: T[]): void {
    if (!this.mounted) return;
    this.items = this.distinct(list);
    super.setReady(this.items);
  }

  /** `list` without repeats; a subclass whose lists never repeat an item hands it back as it is. */
  protected distinct(list: T[]): T[] {
    return distinctDeep(list);
  }

  /** The items with a further page after them. */
  protected withPage(page: T[]): T[] {
    return [...this.items, ...page];
  }

  /** The list signals its failures from the fetch. */
  protected override signalFailed(): void {}

  private async fetchPage(isRefresh: boolean, page: number, init = false): Promise<void> {
    if (this.isFetching || !this.mounted) return;
    this.isFetching = true;
    const query = this.query;
    try {
      const result = await this.loadData(page);
      // a reply to an earlier query: the reload queued with the new one follows
      if (query !== this.query) return;
      const list = result.data;
      if (!result.isSuccess || list == null) {
        if (!isRefresh) {
          this.page -= 1;
          this.controller?.loadFailed();
        } else if (init || this.state.kind === "loading") {
          // nothing else is on screen (first load, keyboard refresh): show the error
          this.items = [];
          this.setError({ error: result.message ?? "" });
        } else {
          this.controller?.refreshFailed();
        }
      } else if (!isRefresh) {
        if (list.length === 0) {
          this.page -= 1;
          this.signalFooter("loadNoData");
        } else {
          const before = this.items.length;
          this.setReady(this.withPage(list));
          if (this.items.length === before) this.signalFooter("loadNoData");
          else if (this.pageContinues(this.pageLength(list))) this.signalFooter("loadComplete");
          else this.signalFooter("loadNoData");
        }
      } else if (list.length === 0) {
        this.items = [];
        this.footer = undefined;
        this.controller?.refreshCompleted();
        this.setEmpty();
      } else {
        this.setReady(list);
        this.controller?.refreshCompleted();
        if (this.pageContinues(this.pageLength(this.items))) this.signalFooter("loadComplete");
        else this.signalFooter("loadNoData");
      }
    } catch (error) {
      if (query !== this.query) return;
      if (isRefresh) {
        this.controller?.refreshFailed();
      } else {
        this.page -= 1;
        this.controller?.loadFailed();
      }
      this.setError({ error: failureText(error) });
    } finally {
      this.isFetching = false;
      this.startQueuedReload();
    }
  }

  /** How many of a page's items count toward `pageSize` (all of them by default). */
  protected pageLength(list: readonly T[]): number {
    return list.length;
  }

  private pageContinues(length: number): boolean {
    return length >= this.pageSize || !this.noMoreOnShortPage;
  }
}
