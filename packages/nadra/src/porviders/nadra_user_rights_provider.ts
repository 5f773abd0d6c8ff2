import { NadraLocalAi } from "nadra_local_ai";
import {
  type BackendMembersPermissionsEntity,
  type BackendMenu,
  BackendPermissionType,
  type BackendUsersRole,
  NadraAccountService,
  NadraBackendService,
  NadraServiceState,
  type SourceContentEntity,
} from "nadra_service";
import { notifierProvider, type OrvoStateNotifierEntity } from "orvo_ui";
import { NadraConfig } from "../config/nadra_config";
import {
  type NadraDevelopFunction,
  NadraDevelopFunctionUtil,
  type NadraDevelopFunctionListener,
} from "../utils/nadra_develop_function_util";
import { NadraAccountStateNotifier } from "./nadra_account_state_notifier";
import { enrolSessionList } from "./nadra_session_lists";

const signedIn = () => NadraAccountService.getInstance().account !== null;

/** The account's console role. */
export class NadraUserIdentityNotifier extends NadraAccountStateNotifier<BackendUsersRole> {
  protected loadData() {
    return this.fetch();
  }

  protected request() {
    return NadraBackendService.getInstance().identity();
  }
}

/**
 * The account's device permissions. Signed out it is empty. After every successful fetch, and
 * when the local AI preview is switched on, the local AI engine starts when the preview is on and
 * the account may make smart topics.
 */
export class NadraUserPermissionNotifier
  extends NadraAccountStateNotifier<readonly BackendPermissionType[]>
  implements NadraDevelopFunctionListener
{
  private record: BackendMembersPermissionsEntity | null = null;

  constructor() {
    super();
    NadraDevelopFunctionUtil.addListener(this);
  }

  /** The console menu rights of the last successful fetch, in the server's order; none before. */
  get deviceMenu(): readonly BackendMenu[] {
    return this.record?.deviceMenu ?? [];
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<readonly BackendPermissionType[]>> {
    if (!signedIn()) return Promise.resolve({ isSuccess: true, data: [] });
    return this.fetch();
  }

  protected async request(): Promise<NadraServiceState<readonly BackendPermissionType[]>> {
    const state = await NadraBackendService.getInstance().getUserPermissions();
    if (!state.isSuccess) {
      void NadraLocalAi.getInstance().install();
      return new NadraServiceState(false, state.message);
    }
    this.record = state.data;
    this.applyLocalAi();
    return new NadraServiceState(true, null, state.data?.devicePolicy ?? []);
  }

  onDevelopFunctionChanged(fn: NadraDevelopFunction, enabled: boolean): void {
    if (fn !== "localAI") return;
    if (enabled) this.applyLocalAi();
    else void NadraLocalAi.getInstance().install();
  }

  private applyLocalAi(): void {
    const smart = this.record?.devicePolicy.includes(BackendPermissionType.spaceSmartTopic);
    const ai = NadraLocalAi.getInstance();
    if (NadraDevelopFunctionUtil.isLocalAi && smart) void ai.auto();
    else void ai.install();
  }

  override dispose(): void {
    NadraDevelopFunctionUtil.removeListener(this);
    super.dispose();
  }
}

/** The account's resource quotas, bound to the application's upload limit. Signed out it fails. */
export class NadraUserResourceNotifier extends NadraAccountStateNotifier<SourceContentEntity> {
  protected loadData(): Promise<OrvoStateNotifierEntity<SourceContentEntity>> {
    if (!signedIn()) return Promise.resolve({ isSuccess: false });
    return this.fetch();
  }

  protected request() {
    return NadraBackendService.getInstance().getUserResource();
  }

  override setReady(data: SourceContentEntity): void {
    super.setReady(data);
    if (this.mounted) NadraConfig.getInstance().bindResourceQuota(data);
  }
}

export const nadraUserIdentityProvider = notifierProvider(() => new NadraUserIdentityNotifier(), {
  name: "nadraUserIdentityProvider",
});

export const nadraUserPermissionProvider = notifierProvider(
  () => new NadraUserPermissionNotifier(),
  { name: "nadraUserPermissionProvider" },
);

export const nadraUserResourceProvider = notifierProvider(() => new NadraUserResourceNotifier(), {
  name: "nadraUserResourceProvider",
  autoDispose: true,
});

enrolSessionList("nadraUserPermissionProvider", nadraUserPermissionProvider);
enrolSessionList("nadraUserResourceProvider", nadraUserResourceProvider);
enrolSessionList("nadraUserIdentityProvider", nadraUserIdentityProvider);

/** Which device permission the signed-in account holds, for every permission there is. */
export type NadraUserPermissionMap = ReadonlyMap<BackendPermissionType, boolean>;

/** Every permission with whether the account holds it. */
export function permissionMap(granted: readonly BackendPermissionType[]): NadraUserPermissionMap {
  return new Map(BackendPermissionType.values.map((type) => [type, granted.includes(type)]));
}
