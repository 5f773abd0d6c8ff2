import { type ClientType, defineClient, GET, q } from "../../client_frame";
import { ViewsCountEntity } from "../entities/interaction_api_entity";

/** The view-count endpoint; `type` is an `InteractionType` value, `id` the viewed object's id. */
export const NadraInteractionClient = defineClient({
  viewsInfo: GET("/v1/interaction/{type}/{id}/views", {
    query: [q.int("pageVersion")],
    reply: ViewsCountEntity,
  }),
});
export type NadraInteractionClient = ClientType<typeof NadraInteractionClient>;
