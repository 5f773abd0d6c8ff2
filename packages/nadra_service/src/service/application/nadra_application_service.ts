import {
  ApplicationModifyReqEntity,
  ApplicationReqEntity,
  ApplicationStatus,
  ApplicationType,
} from "../../api/apis/entities/application_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraApplicationClient } from "../../api/apis/application/nadra_application_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { fieldOf, mapped } from "../nadra_service_result";

/**
 * The application inbox: friend applications sent, the inbox and one application, and the answer
 * to a friend or team application. Always asks the server.
 */
export class NadraApplicationService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraApplicationService());

  private applicationClient!: NadraApplicationClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.applicationClient = currentServerClient(NadraApplicationClient);
  }

  /** Asks the user to become a friend; no message travels with it. */
  applyFriend(uid: string) {
    return convert(
      this.applicationClient.application(
        new ApplicationReqEntity({ uid, type: ApplicationType.friend, msg: "" }),
      ),
    );
  }

  /** The inbox; null when the reply has no data; on failure only the message. */
  getApplications() {
    return mapped(
      this.applicationClient.applications(),
      fieldOf((d) => d.list),
    );
  }

  getApplication(id: number) {
    return convert(this.applicationClient.applicationDetail(id));
  }

  /** Accepts the application, giving the new friend or team the remark name. */
  accepted(id: number, remarkName: string) {
    return this.answer(id, ApplicationStatus.accepted, remarkName);
  }

  refused(id: number) {
    return this.answer(id, ApplicationStatus.refused, "");
  }

  private answer(id: number, status: ApplicationStatus, remark: string) {
    return convert(
      this.applicationClient.applicationModify(
        id,
        new ApplicationModifyReqEntity({ id, status, remark }),
      ),
    );
  }
}
