import { NadraSearchService, type SearchShowEntity } from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";

/** Hits a page of the message search holds. */
const pageSize = 30;

/**
 * The group messages the service finds for the keyword, 30 a page from the offset of the hits
 * loaded; a keyword arriving while a search loads is searched once it ends, the latest winning.
 */
export class ImPickerSearchNotifier extends OrvoListViewStateNotifier<SearchShowEntity> {
  keyword = "";
  private running: Promise<void> | null = null;
  private waiting: string | null = null;

  constructor() {
    // nothing is searched before a keyword
    super({ pageSize, noMoreOnShortPage: true, loadOnCreate: false });
  }

  /** Searches `keyword` from its first page; an empty keyword does nothing. */
  async search(keyword: string): Promise<void> {
    if (keyword === "") return;
    if (this.running) {
      this.waiting = keyword;
      return this.running;
    }
    this.keyword = keyword;
    this.items = [];
    this.setLoading();
    this.running = this.refresh({ init: true });
    try {
      await this.running;
    } finally {
      this.running = null;
    }
    const next = this.waiting;
    this.waiting = null;
    if (next !== null) await this.search(next);
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<SearchShowEntity[]>> {
    const from = page === 1 ? 0 : this.items.length;
    const result = await NadraSearchService.getInstance().searchMessage(this.keyword, from);
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data?.list ?? [])] : null,
    };
  }
}

/** The picker's message search; it outlives its screens, and the picker discards it on closing. */
export const imPickerSearchProvider = notifierProvider(() => new ImPickerSearchNotifier(), {
  name: "imPickerSearchProvider",
});
