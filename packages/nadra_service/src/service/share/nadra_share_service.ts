import { convert } from "../../api/apis/entities/nadra_api_response";
import type {
  ShareCreateRegEntity,
  ShareModifyRegEntity,
} from "../../api/apis/entities/share_api_entity";
import { NadraShareClient } from "../../api/apis/share/nadra_share_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { listOf, mapped } from "../nadra_service_result";

/**
 * Link shares of spaces, topics and pages: create, change, close, the user's list, the share state
 * of one object, and what an opened link shows. Always asks the server. Records taken out of the
 * reply come alone on success and with the message only on failure (an opened link's failure also
 * keeps the server's code). Nothing here logs the password.
 */
export class NadraShareService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraShareService());

  private shareClient!: NadraShareClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.shareClient = currentServerClient(NadraShareClient);
  }

  /** The new share's id and link. */
  createShare(req: ShareCreateRegEntity) {
    return mapped(this.shareClient.createShare(req), (data) => data);
  }

  /** Changes password and validity; the id travels only in the path. */
  modifyShare(shareId: string, req: ShareModifyRegEntity) {
    return convert(this.shareClient.modifyShare(shareId, req));
  }

  closeShare(shareId: string) {
    return convert(this.shareClient.closeShare(shareId));
  }

  /** The user's shares; an empty list when the reply has no data. */
  getShareList() {
    return mapped(
      this.shareClient.shareList(),
      listOf((d) => d.data),
    );
  }

  /** The share state of an object, by its share type's text ("Space", "Topic", "Page") and id. */
  getShareDetail(type: string, typeId: string) {
    return mapped(this.shareClient.getShareDetail(type, typeId), (data) => data);
  }

  /**
   * What the link of a share shows for the password ("" for none); a failure keeps the server's
   * code, by which the caller tells a missing or wrong password.
   */
  getLinkShareDetail(shareId: string, password: string) {
    return mapped(
      this.shareClient.getLinkShareDetail(shareId, password),
      (data) => data,
      "failure",
    );
  }
}
