import { type ClientType, defineClient, GET, json, POST } from "../../client_frame";
import { FileUploadEntity } from "../entities/file_api_entity";
import {
  BackendMembersPermissionsEntity,
  BackendMembersResourceEntity,
  BackendRegisterSettingEntity,
  BackendUserManagerEntity,
  type CreateFeedbackRegEntity,
} from "../entities/backend_api_entity";

/** The console endpoints of the signed-in account's settings and rights, under "<apiUrl>/system". */
export const NadraBackendClient = defineClient({
  system: GET("/system/v1/system/", { reply: BackendRegisterSettingEntity }),
  identity: GET("/system/v1/users/userIdentity", { reply: BackendUserManagerEntity }),
  getUserRole: GET("/system/v1/users/loginRole", { reply: BackendMembersPermissionsEntity }),
  getUserResource: GET("/system/v1/users/loginResource", { reply: BackendMembersResourceEntity }),
  addFeedback: POST("/system/v1/report", { body: json<CreateFeedbackRegEntity>() }),
  photoUploadConfig: POST("/system/v1/report/fileUpload", { reply: FileUploadEntity }),
});
export type NadraBackendClient = ClientType<typeof NadraBackendClient>;
