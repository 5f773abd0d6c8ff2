import { NadraBackendClient } from "../../api/apis/backend/nadra_backend_client";
import type { FileStore } from "nadra_foundation";
import {
  BackendUsersRole,
  type CreateFeedbackRegEntity,
  ImageBodyRegEntity,
  type SourceContentEntity,
} from "../../api/apis/entities/backend_api_entity";
import { convert, NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import { mimeTypeOf } from "../../utils/nadra_mime";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { mapped, refused, succeeded } from "../nadra_service_result";

/**
 * The admin console's view of the signed-in account: the deployment's registration settings, the
 * account's console role, device permissions and resource quotas, and reports to the
 * administrators. Asks the console API (under "/system" of the API base URL) every time; never
 * rejects.
 */
export class NadraBackendService extends NadraBaseService {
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

  /** The registration settings; a success may carry no data. */
  getRegisterSetting() {
    return convert(this.backendClient.system());
  }

  /** The account's console role; `other` when the reply names none. */
  identity() {
    return mapped(
      this.backendClient.identity(),
      (data) => data?.identity ?? BackendUsersRole.other,
    );
  }

  /** The account's device permissions and menu rights; a success may carry no data. */
  getUserPermissions() {
    return convert(this.backendClient.getUserRole());
  }

  /** The account's quotas; a reply without data is a failure with the envelope's message. */
  async getUserResource(): Promise<NadraServiceState<SourceContentEntity>> {
    const state = await convert(this.backendClient.getUserResource());
    if (!state.isSuccess || state.data === null) return new NadraServiceState(false, state.message);
    return new NadraServiceState(true, null, state.data.deviceResource);
  }
}
