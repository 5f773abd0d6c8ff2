import { type ClientType, defineClient, GET, json, POST, PUT, q } from "../../client_frame";
import { LikeCountEntity, type LikeReqEntity } from "../entities/like_api_entity";

/** The like endpoints; `type` is a `LikeType` value, `id` the liked object's id. */
export const NadraLikeClient = defineClient({
  like: POST("/v1/like/", { body: json<LikeReqEntity>() }),
  cancelLike: PUT("/v1/like/{type}/{id}", { body: json<LikeReqEntity>() }),
  likeInfo: GET("/v1/like/{type}/{id}", { query: [q.int("pageVersion")], reply: LikeCountEntity }),
});
export type NadraLikeClient = ClientType<typeof NadraLikeClient>;
