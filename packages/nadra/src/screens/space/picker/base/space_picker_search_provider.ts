import type { NadraStrings } from "nadra_intl";
import {
  NadraSearchService,
  type SearchSpacePageEntity,
  type SearchSpaceTopicEntity,
  SpacePageEntity,
  type SpacePermission,
  SpaceTopicEntity,
} from "nadra_service";
import {
  family,
  notifierProvider,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { SpaceNode } from "../../detail/topic/space_node";

/** What a picker's search box looks for. */
export type SpacePickerSearchType = "topic" | "topicAndPage";

/** The box's hint for a search type. */
export function spacePickerSearchHint(strings: NadraStrings, type: SpacePickerSearchType): string {
  return type === "topic" ? strings.searchTopic : strings.searchTopicOrPage;
}

/** Hits by space id, each space's topics before its pages, spaces in the order of their first hit. */
export type SpacePickerSearchHits = Map<string, SpaceNode[]>;

/**
 * The search of the pickers' boxes, one per search type: the keyword, the permissions the hits
 * must grant and the space searched ("" for all) of the last search, and its hits (none is the
 * empty state). One request runs at a time; a search asked meanwhile is sent when it ends, and
 * only the latest search's hits are shown.
 */
export class SpacePickerSearchNotifier extends OrvoViewStateNotifier<SpacePickerSearchHits> {
  keyword = "";
  permissions: readonly SpacePermission[] = [];
  spaceId = "";
  /** Counts the searches asked, so a load knows whether a newer one came while it ran. */
  private asked = 0;

  constructor(readonly type: SpacePickerSearchType) {
    super();
  }

  /** Keeps the search's values and fetches its hits; answers the search's number (see `searches`). */
  search(keyword: string, permissions: readonly SpacePermission[], spaceId: string): number {
    this.keyword = keyword;
    this.permissions = permissions;
    this.spaceId = spaceId;
    this.asked += 1;
    this.setLoading();
    void this.refresh();
    return this.asked;
  }

  /** The number of the latest search, whose hits the state holds once ready. */
  get searches(): number {
    return this.asked;
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpacePickerSearchHits>> {
    for (;;) {
      const asked = this.asked;
      const result = await this.loadHits();
      if (asked === this.asked) return result;
    }
  }

  private async loadHits(): Promise<OrvoStateNotifierEntity<SpacePickerSearchHits>> {
    if (this.keyword === "") return { isSuccess: true, data: new Map() };
    const state = await NadraSearchService.getInstance().spacePickerSearch(
      this.keyword,
      this.permissions,
      this.type === "topicAndPage",
      this.spaceId,
    );
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const { topicList = [], pageList = [] } = state.data ?? {};
    return { isSuccess: true, data: spacePickerSearchHits(topicList, pageList, this.spaceId) };
  }
}

/**
 * The hits of a reply by space: each space's topics before its pages, spaces in the order of
 * their first hit (topics first); only `spaceId`'s unless it is "".
 */
export function spacePickerSearchHits(
  topics: readonly SearchSpaceTopicEntity[],
  pages: readonly SearchSpacePageEntity[],
  spaceId: string,
): SpacePickerSearchHits {
  const hits: SpacePickerSearchHits = new Map();
  const add = (hitSpace: string, node: SpaceNode) => {
    if (spaceId !== "" && hitSpace !== spaceId) return;
    const list = hits.get(hitSpace) ?? [];
    list.push(node);
    hits.set(hitSpace, list);
  };
  for (const { topicId, spaceId: hitSpace, name } of topics)
    add(hitSpace, new SpaceNode(new SpaceTopicEntity({ topicId, spaceId: hitSpace, name })));
  for (const { pageId, topicId, spaceId: hitSpace, name, avatar } of pages)
    add(
      hitSpace,
      new SpaceNode(new SpacePageEntity({ pageId, topicId, spaceId: hitSpace, name, avatar })),
    );
  return hits;
}

/** One search per type, kept for the whole run with its last values and hits. */
export const spacePickerSearchProvider = family((type: SpacePickerSearchType) =>
  notifierProvider(() => new SpacePickerSearchNotifier(type), {
    name: "spacePickerSearchProvider",
  }),
);
