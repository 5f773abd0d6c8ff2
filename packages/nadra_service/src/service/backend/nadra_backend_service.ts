import type { FileStore } from "nadra_foundation";
import { NadraBackendClient } from "../../api/apis/backend/nadra_backend_client";
import type { NadraBackendConsoleClient } from "../../api/apis/backend/nadra_backend_console_client";
import {
  type BackendAuditApplyRegEntity,
  type BackendCreateRoleRegEntity,
  type BackendCreateSourceRegEntity,
  type BackendCreateUserRegEntity,
  type BackendRegisterApplyStatus,
  type BackendRegisterSettingEntity,
  type BackendSpaceMoveRegEntity,
  BackendUsersRole,
  type CreateFeedbackRegEntity,
  ImageBodyRegEntity,
  type ReportType,
  type SourceContentEntity,
} from "../../api/apis/entities/backend_api_entity";
import { convert, NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import type { SpaceOpenStatus } from "../../api/apis/entities/space_api_entity";
import { mimeTypeOf } from "../../utils/nadra_mime";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { fieldOf, listOf, mapped, refused, succeeded } from "../nadra_service_result";
import { loadUploads } from "../nadra_uploads";

/** Filters of the operation log; a date left unset is not sent. */
export interface BackendLogQuery {
  name: string;
  /** The JSON text of a `BackendLogEvent`; "" for every event. */
  status: string;
  startTimestamp: number | null;
  endTimestamp: number | null;
  page: number;
}

/**
 * The admin console's view of the signed-in account: the deployment's registration settings, the
 * account's console role, device permissions and resource quotas, and reports to the
 * administrators. Asks the console API (under "/system" of the API base URL) every time; never
 * rejects.
 */
export class NadraBackendService extends NadraBaseService {
  static readonly getInstance = serviceSingleton(() => new NadraBackendService());

  private backendClient!: NadraBackendClient;
  /** The console's own endpoints, loaded with their first use; dropped on a change of server. */
  private consoleClient: Promise<NadraBackendConsoleClient> | null = null;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.backendClient = currentServerClient(NadraBackendClient);
    this.consoleClient = null;
  }

  /** A call of the console's own endpoints; a client that failed to load is loaded again next time. */
  private console<T>(call: (client: NadraBackendConsoleClient) => Promise<T>): Promise<T> {
    const loading = (this.consoleClient ??= import(
      "../../api/apis/backend/nadra_backend_console_client"
    ).then(({ NadraBackendConsoleClient }) => currentServerClient(NadraBackendConsoleClient)));
    loading.catch(() => {
      if (this.consoleClient === loading) this.consoleClient = null;
    });
    return loading.then(call);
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
    const { planFailure, NadraOssUploadUtil } = await loadUploads();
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

  editRegisterSetting(setting: BackendRegisterSettingEntity) {
    return convert(this.console((client) => client.editSystem(setting)));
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

  // Templates

  getPermissionList(name: string) {
    return mapped(
      this.console((client) => client.roleList(name)),
      listOf((group) => group.data),
    );
  }

  getPermission(id: string) {
    return mapped(
      this.console((client) => client.getRole(id)),
      fieldOf((template) => template),
    );
  }

  addRole(template: BackendCreateRoleRegEntity) {
    return convert(this.console((client) => client.createRole(template)));
  }

  modifyPermission(id: string, template: BackendCreateRoleRegEntity) {
    return convert(this.console((client) => client.modifyRole(id, template)));
  }

  deletePermissionTemplate(id: string) {
    return convert(this.console((client) => client.roleDelete(id)));
  }

  getSourceList(name: string) {
    return mapped(
      this.console((client) => client.resourceList(name)),
      listOf((group) => group.data),
    );
  }

  getSourceTemplate(id: string) {
    return mapped(
      this.console((client) => client.getSource(id)),
      fieldOf((template) => template),
    );
  }

  addSource(template: BackendCreateSourceRegEntity) {
    return convert(this.console((client) => client.createSource(template)));
  }

  modifySource(id: string, template: BackendCreateSourceRegEntity) {
    return convert(this.console((client) => client.modifySource(id, template)));
  }

  deleteSourceTemplate(id: string) {
    return convert(this.console((client) => client.sourceDelete(id)));
  }

  // Members and registrations

  /** One page of members; `status` is "All", "Activated" or "Suspended". */
  getUserList(page: number, search: string, status: string) {
    return mapped(
      this.console((client) => client.userList(status, search, page)),
      listOf((group) => group.data),
    );
  }

  getUserInfo(id: string) {
    return mapped(
      this.console((client) => client.getUser(id)),
      fieldOf((member) => member),
    );
  }

  /** Creates a member; a given password is sent as its hash, never as typed. */
  addUser(user: BackendCreateUserRegEntity) {
    return convert(this.console((client) => client.createUser(user)));
  }

  /** Changes a member; a given password is sent as its hash, never as typed. */
  modifyUserInfo(id: string, user: BackendCreateUserRegEntity) {
    return convert(this.console((client) => client.modifyUser(id, user)));
  }

  /** Suspends the member (`status` true) or makes it active again. */
  suspendOrActiveUserInfo(id: string, status: boolean) {
    return convert(this.console((client) => client.suspendUser(id, { status })));
  }

  getRegisterApplyList(status: BackendRegisterApplyStatus, page: number) {
    return mapped(
      this.console((client) => client.getRegisterList(status.value, page)),
      listOf((group) => group.users),
    );
  }

  /** Decides the application `id`: `status` "Approved" or "Rejected". */
  updateRegisterStatus(id: number, status: string) {
    return convert(this.console((client) => client.registerStatusUpdate({ id, status })));
  }

  // Operation log and reports

  getLogList({ name, status, startTimestamp, endTimestamp, page }: BackendLogQuery) {
    return mapped(
      this.console((client) =>
        client.eventLogList(name, status, startTimestamp, endTimestamp, page),
      ),
      listOf((group) => group.data),
    );
  }

  getEventLog(id: string) {
    return mapped(
      this.console((client) => client.getEventLog(id)),
      fieldOf((entry) => entry),
    );
  }

  getReportList(page: number, type: ReportType) {
    return mapped(
      this.console((client) => client.reportList(type.value, page)),
      listOf((group) => group.data),
    );
  }

  // Open spaces

  openSpaceAllList(page: number, search: string, status: SpaceOpenStatus) {
    return mapped(
      this.console((client) => client.allSpaceList(page, search, status.value)),
      listOf((group) => group.data),
    );
  }

  openSpaceCurrentList(page: number) {
    return mapped(
      this.console((client) => client.spaceCurrentList(page)),
      listOf((group) => group.data),
    );
  }

  openSpaceApplicantList(page: number, status: SpaceOpenStatus) {
    return mapped(
      this.console((client) => client.spaceApplicationList(page, status.value)),
      listOf((group) => group.data),
    );
  }

  auditRecordList(spaceId: string) {
    return mapped(
      this.console((client) => client.auditRecordList(spaceId)),
      listOf((group) => group.data),
    );
  }

  auditApply(review: BackendAuditApplyRegEntity, spaceId: string) {
    return convert(this.console((client) => client.auditApply(spaceId, review)));
  }

  currentSpaceMove(move: BackendSpaceMoveRegEntity) {
    return convert(this.console((client) => client.currentSpaceMove(move)));
  }
}
