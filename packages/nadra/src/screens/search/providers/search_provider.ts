import { NadraSearchService, NadraSearchShowType, type SearchShowEntity } from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/** The hits of one show type in one reply, in reply order. */
export interface SearchGroup {
  readonly showType: NadraSearchShowType;
  readonly hits: readonly SearchShowEntity[];
}

/**
 * The held groups by show type: on `all` every show type but `all` in the order of first
 * appearance, elsewhere only the tab's own (also when empty); a show type that comes in several
 * pages is one list.
 */
export function mergeSearchGroups(
  showType: NadraSearchShowType,
  groups: readonly SearchGroup[],
): Map<NadraSearchShowType, SearchShowEntity[]> {
  const merged = new Map<NadraSearchShowType, SearchShowEntity[]>();
  if (showType !== NadraSearchShowType.all) merged.set(showType, []);
  for (const group of groups) {
    if (group.showType === NadraSearchShowType.all) continue;
    if (showType !== NadraSearchShowType.all && group.showType !== showType) continue;
    const list = merged.get(group.showType) ?? [];
    list.push(...group.hits);
    merged.set(group.showType, list);
  }
  return merged;
}

/**
 * One tab of the global search: the pages of one keyword's hits, as groups by show type. Loads
 * nothing until `search`; a page continues the list only when it brings `pageSize` hits of the
 * tab's own show type, and a further page starts after the hits of that type already held.
 */
export class SearchNotifier extends OrvoListViewStateNotifier<SearchGroup> {
  keyword = "";

  constructor(readonly showType: NadraSearchShowType) {
    super({
      pageSize: showType === NadraSearchShowType.all ? 4 : 50,
      noMoreOnShortPage: true,
      loadOnCreate: false,
      maxRetryCount: 0,
      keyboardRefreshEnabled: false,
    });
  }

  /** Searches `keyword` from its first page; a failure shows as the error state. */
  async search(keyword: string): Promise<void> {
    this.keyword = keyword;
    this.setLoading();
    await this.refresh({ init: true });
  }

  get currentItems(): Map<NadraSearchShowType, SearchShowEntity[]> {
    return mergeSearchGroups(this.showType, this.items);
  }

  protected override pageLength(list: readonly SearchGroup[]): number {
    return mergeSearchGroups(this.showType, list).get(this.showType)?.length ?? 0;
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<SearchGroup[]>> {
    const from = page === 1 ? 0 : (this.currentItems.get(this.showType)?.length ?? 0);
    const result = await NadraSearchService.getInstance().searchAll(
      this.keyword,
      from,
      this.pageSize,
      this.showType,
    );
    const list = result.isSuccess ? result.data?.list : undefined;
    if (!list) return { isSuccess: false, message: result.isSuccess ? null : result.message };
    return {
      isSuccess: true,
      data: [...list].map(([showType, hits]) => ({ showType, hits })),
    };
  }
}

/** The notifier of each tab; a tab replaces its own for every new keyword. */
export const searchProvider = autoDisposeFamily(
  "searchProvider",
  (showType: NadraSearchShowType) => new SearchNotifier(showType),
);
