import { type ClientType, DELETE, defineClient, GET, json, POST, PUT, q } from "../../client_frame";
import {
  ShareCreateResultEntity,
  type ShareCreateRegEntity,
  ShareDetailEntity,
  ShareGroupEntity,
  type ShareModifyRegEntity,
} from "../entities/share_api_entity";

/** The link-share endpoints. */
export const NadraShareClient = defineClient({
  shareList: GET("/v1/share/", { reply: ShareGroupEntity }),
  createShare: POST("/v1/share/", {
    body: json<ShareCreateRegEntity>(),
    reply: ShareCreateResultEntity,
  }),
  /** The share state of a thing by its share type's text and id. */
  getShareDetail: GET("/v1/share/{type}/{typeId}", { reply: ShareDetailEntity }),
  /** What an opened link shows; the link's password travels in the query. */
  getLinkShareDetail: GET("/v1/share/{shareId}", {
    query: [q.text("password")],
    reply: ShareDetailEntity,
  }),
  modifyShare: PUT("/v1/share/{shareId}", { body: json<ShareModifyRegEntity>() }),
  closeShare: DELETE("/v1/share/{shareId}"),
});
export type NadraShareClient = ClientType<typeof NadraShareClient>;
