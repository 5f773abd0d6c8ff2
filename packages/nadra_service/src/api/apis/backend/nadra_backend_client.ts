import { type ClientType, defineClient, GET, json, POST } from "../../client_frame";
import { FileUploadEntity } from "../entities/file_api_entity";
import {
  BackendMembersPermissionsEntity,
  type CreateFeedbackRegEntity,
} from "../entities/backend_api_entity";

/** The admin console's endpoints (under "/system", on the same base URL) this client uses. */
export const NadraBackendClient = defineClient({
  getUserRole: GET("/system/v1/users/loginRole", { reply: BackendMembersPermissionsEntity }),
  addFeedback: POST("/system/v1/report", { body: json<CreateFeedbackRegEntity>() }),
  photoUploadConfig: POST("/system/v1/report/fileUpload", { reply: FileUploadEntity }),
});
export type NadraBackendClient = ClientType<typeof NadraBackendClient>;
