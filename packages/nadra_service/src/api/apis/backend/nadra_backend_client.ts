import { type ClientType, defineClient, GET, json, POST } from "../../client_frame";
import {
  BackendMembersPermissionsEntity,
  BackendMembersResourceEntity,
  BackendRegisterSettingEntity,
  BackendUserManagerEntity,
  type CreateFeedbackRegEntity,
} from "../entities/backend_api_entity";
import { FileUploadEntity } from "../entities/file_api_entity";

/**
 * The console endpoints every signed-in account calls (under "/system" of the API base URL): the
 * deployment's registration settings, the account's own role, rights and quotas, and reports to
 * the administrators. The console's own endpoints are `NadraBackendConsoleClient`.
 */
export const NadraBackendClient = defineClient({
  system: GET("/system/v1/system/", { reply: BackendRegisterSettingEntity }),
  identity: GET("/system/v1/users/userIdentity", { reply: BackendUserManagerEntity }),
  getUserRole: GET("/system/v1/users/loginRole", { reply: BackendMembersPermissionsEntity }),
  getUserResource: GET("/system/v1/users/loginResource", { reply: BackendMembersResourceEntity }),
  addFeedback: POST("/system/v1/report", { body: json<CreateFeedbackRegEntity>() }),
  photoUploadConfig: POST("/system/v1/report/fileUpload", { reply: FileUploadEntity }),
});
export type NadraBackendClient = ClientType<typeof NadraBackendClient>;
