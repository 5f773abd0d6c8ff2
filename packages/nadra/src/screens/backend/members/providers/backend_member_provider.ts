import {
  BackendCreateUserRegEntity,
  BackendMembersEntity,
  BackendMenu,
  type BackendPermissionKey,
  type BackendUsersRole,
  backendUsersRoleLevel,
  NadraBackendService,
  NadraServerConfig,
  type NadraServiceState,
  SourceContentEntity,
  SourceContentRegEntity,
} from "nadra_service";
import { OrvoViewStateNotifier } from "orvo_ui";
import { autoDisposeFamily } from "../../../../porviders/nadra_provider_helpers";
import { PermissionSelection } from "../../manage_setting/entity/permission_data";
import {
  breaksTeamRule,
  SourceInputs,
  type SourceTemplateDataType,
} from "../../manage_setting/entity/source_data";

/** One menu right offered in the editor; ticked in place by the editor's check boxes. */
export interface BackendMenuItemEntity {
  isSelected: boolean;
  readonly menu: BackendMenu;
}

/** The menus a device manager can be given, in order; a private server has no orders or registrations. */
export function memberMenuList(isPrivate: boolean): BackendMenuItemEntity[] {
  const M = BackendMenu;
  const publicOnly = new Set<BackendMenu>([M.order, M.registerApply]);
  return [
    M.order,
    M.manageSetting,
    M.registerApply,
    M.memberList,
    M.eventLog,
    M.report,
    M.openSpace,
  ]
    .filter((menu) => !isPrivate || !publicOnly.has(menu))
    .map((menu) => ({ isSelected: false, menu }));
}

/** Whether a caller of `caller`'s identity may edit, suspend or reactivate a member of `member`'s. */
export const mayActOn = (caller: BackendUsersRole, member: BackendUsersRole): boolean =>
  backendUsersRoleLevel.get(caller)! > backendUsersRoleLevel.get(member)!;

/** Whether two lists hold the same elements the same number of times. */
export function isArraysEqualIgnoringOrder(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = a.toSorted();
  const y = b.toSorted();
  return x.every((value, i) => value === y[i]);
}

const wire = (key: BackendPermissionKey): string => (typeof key === "string" ? key : key.value);

/** The quotas in the order they are compared. */
const comparedQuotas: readonly SourceTemplateDataType[] = [
  "spaceNum",
  "spaceSingleSize",
  "spaceSingleGroupNum",
  "contactFriendNum",
  "contactTeamNum",
  "contactTeamSingleMemberNum",
  "contactTeamMemberNum",
  "fileNum",
  "fileStorageSize",
  "fileSingleSize",
];

/** Whether any quota of `resource` differs from the current numbers (checked in the order above). */
export const isResourceChanged = (
  resource: SourceContentEntity,
  current: Record<SourceTemplateDataType, number>,
): boolean => comparedQuotas.some((type) => resource[type] !== current[type]);

/** What the save body is made of: the editor's fields and the two panels' current values. */
export interface MemberSaveState {
  readonly isNew: boolean;
  readonly member: BackendMembersEntity | null;
  readonly isDeviceManager: boolean;
  readonly isResetPassword: boolean;
  readonly password: string | null;
  readonly devicePolicy: BackendPermissionKey[];
  readonly quotas: Record<SourceTemplateDataType, number>;
  readonly menuList: readonly BackendMenuItemEntity[];
}

/** The menus sent: the ticked ones in order while the member is a device manager, else none. */
export const deviceMenuOf = (state: Pick<MemberSaveState, "isDeviceManager" | "menuList">) =>
  state.isDeviceManager ? state.menuList.filter((i) => i.isSelected).map((i) => i.menu) : [];

/**
 * The body of a save: a new member's password only when typed, an edited member's only while
 * the reset switch is on (the service sends its hash).
 */
export function memberSaveBody(state: MemberSaveState): BackendCreateUserRegEntity {
  const { member } = state;
  const password = state.password ?? "";
  const sendsPassword = state.isNew ? password !== "" : state.isResetPassword;
  return new BackendCreateUserRegEntity({
    username: member?.username ?? "",
    phone: member?.phone ?? "",
    email: member?.email ?? "",
    isDeviceManager: state.isDeviceManager,
    roleId: member?.roleId ?? 0,
    resourceId: member?.resourceId ?? 0,
    devicePolicy: state.devicePolicy,
    deviceResource: new SourceContentRegEntity(state.quotas),
    deviceMenu: deviceMenuOf(state),
    password: sendsPassword ? password : null,
  });
}

/** A new member's record: blank texts, no template chosen (-100), no quotas. */
const blankMember = () => new BackendMembersEntity({});

/**
 * One member in its editor: the working copy the tabs write into, the editor's own fields, and
 * the permission marks and quota texts of the panels shown, which the save reads.
 */
export class BackedMemberNotifier extends OrvoViewStateNotifier<BackendMembersEntity> {
  member: BackendMembersEntity | null = null;
  isDeviceManager = false;
  isResetPassword = false;
  password: string | null = null;
  readonly menuList = memberMenuList(NadraServerConfig.isPrivate);
  /** The marks of the permission panel shown; replaced with each panel. */
  permissions = new PermissionSelection([]);
  /** The texts of the quota panel shown; replaced with each panel. */
  quotas = new SourceInputs(new SourceContentEntity({}));

  constructor(readonly id: string) {
    super();
  }

  protected async loadData() {
    // a reload (a retry, the return to the page) keeps the working copy with what was entered
    if (this.id === "") {
      this.member ??= blankMember();
      return { isSuccess: true, data: blankMember() };
    }
    const result = await NadraBackendService.getInstance().getUserInfo(this.id);
    if (result.isSuccess && result.data && this.member === null)
      this.member = result.data.copyWith({});
    return { isSuccess: result.isSuccess, message: result.message, data: result.data };
  }

  getTypeList(): BackendPermissionKey[] {
    return this.permissions.collect();
  }

  /** Whether the marks differ from the grant `devicePolicy`. */
  isPermissionChanged(devicePolicy: readonly BackendPermissionKey[]): boolean {
    return !isArraysEqualIgnoringOrder(devicePolicy.map(wire), this.getTypeList().map(wire));
  }

  /** Whether the quota texts differ from the quotas of `resource`. */
  isResourceChanged(resource: SourceContentEntity): boolean {
    return isResourceChanged(resource, this.quotas.values());
  }

  isInputContactTeamNumError(): boolean {
    return breaksTeamRule(this.quotas.values());
  }

  /** Creates or changes the member. */
  saveMembers(): Promise<NadraServiceState<unknown>> {
    const body = memberSaveBody({
      isNew: this.id === "",
      member: this.member,
      isDeviceManager: this.isDeviceManager,
      isResetPassword: this.isResetPassword,
      password: this.password,
      devicePolicy: this.getTypeList(),
      quotas: this.quotas.values(),
      menuList: this.menuList,
    });
    const service = NadraBackendService.getInstance();
    return this.id === "" ? service.addUser(body) : service.modifyUserInfo(this.id, body);
  }
}

export const backedMemberProvider = autoDisposeFamily(
  "backedMemberProvider",
  (id: string) => new BackedMemberNotifier(id),
);
