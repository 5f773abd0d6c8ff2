import { NadraBackendClient } from "../../api/apis/backend/nadra_backend_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import type { FileStore } from "nadra_foundation";
import {
  type CreateFeedbackRegEntity,
  ImageBodyRegEntity,
} from "../../api/apis/entities/backend_api_entity";
import { convert, type NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import { mimeTypeOf } from "../../utils/nadra_mime";
import { mapped, refused, succeeded } from "../nadra_service_result";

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

  /** Sends a report to the administrators; a failure carries the server's message. */
  addFeedback(report: CreateFeedbackRegEntity) {
    return convert(this.backendClient.addFeedback(report));
  }

  /**
   * Uploads a picture for a report to the slot the service assigns: its stored file and read
   * address; refused without a known media type (no request is made) or when the upload fails.
   */
  async addFeedBackPhoto(
    store: FileStore,
    path: string,
  ): Promise<NadraServiceState<ImageBodyRegEntity>> {
    // Uploads are loaded by the first one, not with the application.
    const [{ planFailure }, { NadraOssUploadUtil }] = await Promise.all([
      import("../nadra_single_upload"),
      import("../../utils/nadra_oss_upload_util"),
    ]);
    const contentType = await mimeTypeOf(path);
    if (contentType === null) return refused();
    const slot = await convert(this.backendClient.photoUploadConfig());
    if (!slot.isSuccess || slot.data === null) return planFailure(slot);
    const { fileId, uploadUrl, headers, downloadUrl } = slot.data;
    const sent = await NadraOssUploadUtil.uploadFeedbackPhoto(
      uploadUrl,
      contentType,
      store,
      path,
      headers,
      null,
    );
    return sent ? succeeded(new ImageBodyRegEntity({ fileId, downloadUrl })) : refused();
  }

  /** The account's device permissions and menu rights; the data may be absent on success. */
  getUserPermissions() {
    return mapped(this.backendClient.getUserRole(), (data) => data);
  }
}
