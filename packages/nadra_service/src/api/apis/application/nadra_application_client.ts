import { type ClientType, defineClient, GET, json, POST, PUT } from "../../client_frame";
import {
  ApplicationEntity,
  type ApplicationModifyReqEntity,
  type ApplicationReqEntity,
  ApplicationResEntity,
  ApplicationsEntity,
} from "../entities/application_api_entity";

/** The application endpoints: sending a friend application, the inbox, and answering one. */
export const NadraApplicationClient = defineClient({
  application: POST("/v1/application", {
    body: json<ApplicationReqEntity>(),
    reply: ApplicationResEntity,
  }),
  applications: GET("/v1/application/inbox", { reply: ApplicationsEntity }),
  applicationDetail: GET("/v1/application/inbox/{id}", { reply: ApplicationEntity }),
  applicationModify: PUT("/v1/application/inbox/{id}", {
    body: json<ApplicationModifyReqEntity>(),
  }),
});
export type NadraApplicationClient = ClientType<typeof NadraApplicationClient>;
