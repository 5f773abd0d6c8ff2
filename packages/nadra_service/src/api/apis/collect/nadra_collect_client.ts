import { type ClientType, DELETE, defineClient, GET, json, POST, PUT, q } from "../../client_frame";
import {
  CollectCountEntity,
  type CollectEditEntity,
  type CollectReqEntity,
  CollectsEntity,
  type CollectsReqEntity,
} from "../entities/collect_api_entity";

/** The favourites endpoints (paths say "favorite"). */
export const NadraCollectClient = defineClient({
  collect: POST("/v1/favorite/", { body: json<CollectReqEntity>() }),
  /** One page; the request's JSON form is the query. */
  collects: GET("/v1/favorite/", { query: q.record<CollectsReqEntity>(), reply: CollectsEntity }),
  modifyCollect: PUT("/v1/favorite/{id}", { body: json<CollectEditEntity>() }),
  cancelCollect: DELETE("/v1/favorite/{id}"),
  /** The favourite state of a thing by its favourite type's text, id and page version. */
  collectInfo: GET("/v1/favorite/{type}/{typeId}", {
    query: [q.int("pageVersion")],
    reply: CollectCountEntity,
  }),
});
export type NadraCollectClient = ClientType<typeof NadraCollectClient>;
