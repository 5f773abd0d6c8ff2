import { type ClientType, defineClient, GET, q } from "../../client_frame";
import {
  type SearchReqEntity,
  SearchEntity,
  SearchGroupMessageResEntity,
  type SearchShowAllReqEntity,
  type SearchShowReqEntity,
  SearchShowResEntity,
} from "../entities/search_api_entity";
import type { SpacePermission } from "../entities/space_api_entity";

/** JSON values joined by "," without spaces ("" for none). */
function joined(members: readonly { readonly value: string | number }[]): string {
  return members.map((member) => member.value).join(",");
}

/**
 * The search endpoints. Rows named with "_" are reached through the helpers, which turn a request
 * record into the query. Mind the offset keys: "form" for the typed and topic-page searches,
 * "from" for the tab and message searches.
 */
export const NadraSearchClient = defineClient(
  {
    _search: GET("/v1/search", {
      query: [q.text("types"), q.text("keyword"), q.int("form"), q.int("size")],
      reply: SearchEntity,
    }),
    _searchType: GET("/v1/search/type", {
      query: [q.text("type"), q.text("keyword"), q.int("from"), q.int("size")],
      reply: SearchShowResEntity,
    }),
    _searchAll: GET("/v1/search/all", {
      query: [q.text("keyword"), q.int("size")],
      reply: SearchShowResEntity,
    }),
    /** A null group id leaves its key out. */
    searchMessage: GET("/v1/search/groupMsg", {
      query: [q.optional(q.text("groupId")), q.text("keyword"), q.int("from"), q.int("size")],
      reply: SearchGroupMessageResEntity,
    }),
    _searchTopicOrPage: GET("/v1/search/topicPageSearch", {
      query: [
        q.text("types"),
        q.text("keyword"),
        q.int("form"),
        q.int("size"),
        q.optional(q.text("spaceId")),
        q.text("acts"),
        q.int("actLevel"),
      ],
      reply: SearchEntity,
    }),
  },
  (client) => ({
    /** The first 1000 hits of the kinds asked for. */
    search(req: SearchReqEntity) {
      return client._search(joined(req.types), req.keyword, 0, 1000);
    },
    /** One tab other than `all`. */
    searchType(req: SearchShowReqEntity) {
      return client._searchType(req.type.value, req.keyword, req.from, req.size);
    },
    searchAll(req: SearchShowAllReqEntity) {
      return client._searchAll(req.keyword, req.size);
    },
    /** Topics and pages of a space (null: any) that the permissions reach, first 1000 hits. */
    searchTopicPage(
      req: SearchReqEntity,
      permissions: readonly SpacePermission[],
      spaceId: string | null,
    ) {
      return client._searchTopicOrPage(
        joined(req.types),
        req.keyword,
        0,
        1000,
        spaceId,
        joined(permissions),
        1,
      );
    },
  }),
);
export type NadraSearchClient = ClientType<typeof NadraSearchClient>;
