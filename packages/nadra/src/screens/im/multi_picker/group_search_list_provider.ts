import { NadraSearchService, NadraSearchShowType, type SearchShowEntity } from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/** Hits a page of the group search asks for. */
const pageSize = 50;

/**
 * The groups the service's search finds for one keyword, 50 a page; a shorter page is the last.
 * Pages are asked by the offset of the hits already loaded.
 */
export class GroupSearchListNotifier extends OrvoListViewStateNotifier<SearchShowEntity> {
  constructor(readonly keyword: string) {
    super({ pageSize, noMoreOnShortPage: true });
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<SearchShowEntity[]>> {
    const from = (page - 1) * pageSize;
    const result = await NadraSearchService.getInstance().searchAll(
      this.keyword,
      from,
      pageSize,
      NadraSearchShowType.group,
    );
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data?.list.get(NadraSearchShowType.group) ?? [])] : null,
    };
  }
}

/** The group search of one keyword; each new keyword searches anew. */
export const groupSearchListProvider = autoDisposeFamily(
  "groupSearchListProvider",
  (keyword: string) => new GroupSearchListNotifier(keyword),
);
