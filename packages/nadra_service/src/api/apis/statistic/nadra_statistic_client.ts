import { type ClientType, defineClient, GET } from "../../client_frame";
import { DataAssetEntity } from "../entities/statistic_api_entity";

/** The signed-in user's data assets. */
export const NadraStatisticClient = defineClient({
  dataAssets: GET("/v1/statistic/", { reply: DataAssetEntity }),
});
export type NadraStatisticClient = ClientType<typeof NadraStatisticClient>;
