import { NadraBackendClient } from "../../api/apis/backend/nadra_backend_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { mapped } from "../nadra_service_result";

/** The admin console's view of the signed-in account. Always asks the server. */
export class NadraBackendService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraBackendService());

  private backendClient!: NadraBackendClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.backendClient = currentServerClient(NadraBackendClient);
  }

  /** The account's device permissions and menu rights; the data may be absent on success. */
  getUserPermissions() {
    return mapped(this.backendClient.getUserRole(), (data) => data);
  }
}
