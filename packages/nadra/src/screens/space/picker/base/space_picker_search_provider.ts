import type { NadraStrings } from "nadra_intl";
import {
  NadraSearchService,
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
 * empty state).
 */
export class SpacePickerSearchNotifier extends OrvoViewStateNotifier<SpacePickerSearchHits> {
  keyword = "";
  permissions: readonly SpacePermission[] = [];
  spaceId = "";

  constructor(readonly type: SpacePickerSearchType) {
    super();
  }

  /** Keeps the search's values and fetches its hits. */
  search(keyword: string, permissions: readonly SpacePermission[], spaceId: string): void {
    this.keyword = keyword;
    this.permissions = permissions;
    this.spaceId = spaceId;
    this.setLoading();
    void this.refresh();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpacePickerSearchHits>> {
    if (this.keyword === "") return { isSuccess: true, data: new Map() };
    const state = await NadraSearchService.getInstance().spacePickerSearch(
      this.keyword,
      this.permissions,
      this.type === "topicAndPage",
      this.spaceId,
    );
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const hits: SpacePickerSearchHits = new Map();
    const add = (spaceId: string, node: SpaceNode) => {
      const list = hits.get(spaceId) ?? [];
      list.push(node);
      hits.set(spaceId, list);
    };
    for (const topic of state.data?.topicList ?? []) {
      const { topicId, spaceId, name } = topic;
      add(spaceId, new SpaceNode(new SpaceTopicEntity({ topicId, spaceId, name })));
    }
    for (const page of state.data?.pageList ?? []) {
      const { pageId, topicId, spaceId, name, avatar } = page;
      add(spaceId, new SpaceNode(new SpacePageEntity({ pageId, topicId, spaceId, name, avatar })));
    }
    if (this.spaceId !== "")
      for (const key of [...hits.keys()]) if (key !== this.spaceId) hits.delete(key);
    return { isSuccess: true, data: hits };
  }
}

/** One search per type, kept for the whole run with its last values and hits. */
export const spacePickerSearchProvider = family((type: SpacePickerSearchType) =>
  notifierProvider(() => new SpacePickerSearchNotifier(type), {
    name: "spacePickerSearchProvider",
  }),
);
