import { type ClientType, defineClient, GET } from "../../client_frame";
import { BackendMembersPermissionsEntity } from "../entities/backend_api_entity";

/** The admin console's endpoints (under "/system", on the same base URL) this client uses. */
export const NadraBackendClient = defineClient({
  getUserRole: GET("/system/v1/users/loginRole", { reply: BackendMembersPermissionsEntity }),
});
export type NadraBackendClient = ClientType<typeof NadraBackendClient>;
