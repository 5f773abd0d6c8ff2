import {
  isInheritedSource,
  type NadraServiceState,
  NadraSpaceService,
  SpaceMemberAddMemberEntity,
  SpaceMemberAddReqEntity,
  SpaceMemberDeleteReqEntity,
  type SpaceMemberEntity,
  SpaceModifyRolePermissionReqEntity,
  type SpacePermissionKey,
  SpaceRole,
  succeeded,
  type VisitorPermissionType,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  type OrvoRef,
  OrvoStateNotifier,
  type OrvoStateNotifierEntity,
  OrvoToast,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";
import { autoDisposeFamily, reloadIfAlive } from "../../../porviders/nadra_provider_helpers";
import { underLoading } from "../../../widgets/nadra_feedback";
import { spaceMembersProvider } from "./space_members_provider";
import { spaceVisitorProvider } from "./space_visitor_access_provider";

/** One role of a space, or of a topic. */
export interface SpaceRoleFamily {
  readonly spaceId: string;
  readonly topicId: string | null;
  readonly role: SpaceRole;
}

export type SpaceRolePermissionFamily = SpaceRoleFamily;
export type SpaceRoleMemberFamily = SpaceRoleFamily;

/** The permissions of a role being edited: the list changes in place as boxes are ticked. */
export class SpaceRolePermissionDetailUiEntity {
  constructor(
    readonly spaceId: string,
    readonly topicId: string | null,
    readonly role: SpaceRole,
    readonly permissions: SpacePermissionKey[],
    /** Whether the topic takes the space's permissions; unset until known. */
    readonly inherited?: boolean,
  ) {}

  /** The same fields with a list of its own. */
  copy(): SpaceRolePermissionDetailUiEntity {
    const { spaceId, topicId, role, permissions, inherited } = this;
    return new SpaceRolePermissionDetailUiEntity(
      spaceId,
      topicId,
      role,
      [...permissions],
      inherited,
    );
  }
}

/** The members of a role, and whether a topic takes them from its space. */
export class SpaceRoleMemberDetailUiEntity {
  constructor(
    readonly members: readonly SpaceMemberEntity[],
    readonly inherited: boolean,
  ) {}
}

/** Whether a topic's list comes from elsewhere: no reply, or a source other than the topic. */
function inheritedAt(key: SpaceRoleFamily, source: string | undefined): boolean {
  if (key.topicId === null) return false;
  return source === undefined || isInheritedSource(source, key.spaceId, key.topicId);
}

const isHandset = () => OrvoDevice.type === "mobile";

/**
 * The permissions of one role of a space or topic for editing: the published entity is the one
 * being edited, while a copy of what was loaded is kept for `reset`. Visitors always have the
 * space's permissions. Nothing is sent before `modifyPermissions`, except the inheritance switch
 * on wide layouts, which is saved at once.
 */
export class SpaceRolePermissionNotifier extends OrvoViewStateNotifier<SpaceRolePermissionDetailUiEntity> {
  private loaded: SpaceRolePermissionDetailUiEntity | undefined;

  constructor(
    readonly key: SpaceRolePermissionFamily,
    private readonly ref: OrvoRef,
  ) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceRolePermissionDetailUiEntity>> {
    const { spaceId, topicId, role } = this.key;
    const service = NadraSpaceService.getInstance();
    const visitor = role === SpaceRole.visitor;
    const state = visitor
      ? await service.getSpaceVisitorPermissions(spaceId)
      : await service.getSpaceRolePermission(spaceId, role, topicId);
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    const entity = new SpaceRolePermissionDetailUiEntity(
      spaceId,
      topicId,
      role,
      [...(state.data?.acts ?? [])],
      visitor ? false : inheritedAt(this.key, state.data?.source),
    );
    this.loaded = entity.copy();
    return { isSuccess: true, data: entity };
  }

  /** Ticks (appends) or unticks (removes the first occurrence of) a permission. */
  changedPermission(permission: SpacePermissionKey, selected: boolean): void {
    const entity = this.data;
    if (!entity) return;
    if (selected) entity.permissions.push(permission);
    else {
      const at = entity.permissions.indexOf(permission);
      if (at >= 0) entity.permissions.splice(at, 1);
    }
    this.setReady(entity);
  }

  /** Drops the edits. */
  reset(): void {
    if (this.loaded) this.setReady(this.loaded.copy());
  }

  /**
   * Switches whether the topic inherits the space's permissions: on a handset only in the edited
   * entity (with the loaded permissions) until saved, elsewhere, or with `sendNow`, saved and
   * reloaded before it is answered.
   */
  async inheritedPermissions(
    inherited: boolean,
    { sendNow = !isHandset() }: { sendNow?: boolean } = {},
  ): Promise<NadraServiceState<unknown>> {
    if (!sendNow) {
      const { spaceId, topicId, role } = this.key;
      const permissions = [...(this.loaded?.permissions ?? [])];
      this.setReady(
        new SpaceRolePermissionDetailUiEntity(spaceId, topicId, role, permissions, inherited),
      );
      return succeeded();
    }
    return this.refreshOnSuccess(await this.sendInherited(inherited));
  }

  /** Saves the edited entity; the result of the last call sent. */
  async modifyPermissions(): Promise<NadraServiceState<unknown>> {
    const acts = this.data?.permissions ?? [];
    if (this.key.role === SpaceRole.visitor) {
      const sent = NadraSpaceService.getInstance().spaceVisitorPermissionSet(
        acts,
        "",
        this.key.spaceId,
      );
      // the policy is sent with the visitors' permissions, so its notifier takes the saved ones,
      // after any load of it under way
      const result = await this.refreshOnSuccess(await sent);
      if (result.isSuccess)
        void reloadIfAlive(this.ref, spaceVisitorProvider(this.key.spaceId).notifier);
      return result;
    }
    if (!isHandset()) return this.refreshOnSuccess(await this.sendPermissions(acts));
    const inherited = this.data?.inherited ?? true;
    const switched = await this.sendInherited(inherited);
    if (!switched.isSuccess) return switched;
    if (inherited) return this.refreshOnSuccess(switched);
    return this.refreshOnSuccess(await this.sendPermissions(acts));
  }

  private sendPermissions(acts: SpacePermissionKey[]): Promise<NadraServiceState<unknown>> {
    const { spaceId, topicId, role } = this.key;
    return NadraSpaceService.getInstance().modifySpaceRolePermission(
      new SpaceModifyRolePermissionReqEntity({ spaceId, topicId, pageId: null, role, acts }),
    );
  }

  /** Nothing to send for a space-level role. */
  private sendInherited(inherited: boolean): Promise<NadraServiceState<unknown>> {
    const { topicId, role } = this.key;
    if (topicId === null) return Promise.resolve(succeeded());
    return NadraSpaceService.getInstance().changeSpaceTopicRolePermissionInherited(
      topicId,
      role,
      inherited,
    );
  }

  /** A success reloads before it is answered, so the caller's loading box covers both. */
  private async refreshOnSuccess<S extends { isSuccess: boolean }>(result: S): Promise<S> {
    if (result.isSuccess) await this.reload();
    return result;
  }
}

/** The members of one role of a space or topic; visitors are always the space's. */
export class SpaceRoleMemberNotifier extends OrvoViewStateNotifier<SpaceRoleMemberDetailUiEntity> {
  constructor(
    readonly key: SpaceRoleMemberFamily,
    private readonly ref: OrvoRef,
  ) {
    super();
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<SpaceRoleMemberDetailUiEntity>> {
    const { spaceId, topicId, role } = this.key;
    const state = await NadraSpaceService.getInstance().getSpaceMembers(
      spaceId,
      role === SpaceRole.visitor ? null : topicId,
      role,
    );
    if (!state.isSuccess) return { isSuccess: false, message: state.message };
    return {
      isSuccess: true,
      data: new SpaceRoleMemberDetailUiEntity(
        [...(state.data?.members ?? [])],
        inheritedAt(this.key, state.data?.source),
      ),
    };
  }

  /** The present members as picker entries that may not be picked again. */
  pickerDisables(): ContactsPickerEntity[] {
    return (this.data?.members ?? []).map((member) => ContactsPickerEntity.member(member));
  }

  /**
   * Adds the contacts picked in the "Add Members" picker to the role, under the loading overlay,
   * which stays until the lists show them; a failure shows its message. Nothing happens when the
   * picker closed without a choice. Answers false when the service refused them (or nothing was
   * picked).
   */
  async addMembers(picked: readonly ContactsPickerEntity[] | null | undefined): Promise<boolean> {
    if (!picked) return false;
    return underLoading(async () => {
      const result = await this.sendMembers(picked);
      if (!result.isSuccess) {
        OrvoToast.failed(result.message ?? "");
        return false;
      }
      await Promise.all([
        this.reload(),
        reloadIfAlive(
          this.ref,
          spaceMembersProvider({ spaceId: this.key.spaceId, topicId: this.key.topicId }).notifier,
        ),
      ]);
      return true;
    });
  }

  private sendMembers(
    picked: readonly ContactsPickerEntity[],
  ): Promise<NadraServiceState<unknown>> {
    const members = picked.map((entry) => new SpaceMemberAddMemberEntity(entry.memberReference()));
    const { spaceId, topicId, role } = this.key;
    return NadraSpaceService.getInstance().addMembers(
      new SpaceMemberAddReqEntity({ spaceId, topicId, role, members }),
    );
  }

  /**
   * Switches whether the topic takes the space's members of the role, reloaded before it is
   * answered; nothing to send at space level.
   */
  async inheritedMembers(inherited: boolean): Promise<NadraServiceState<unknown>> {
    const { topicId, role } = this.key;
    if (topicId === null) return succeeded();
    const result = await NadraSpaceService.getInstance().changeSpaceTopicMemberInherited(
      topicId,
      role,
      inherited,
    );
    if (result.isSuccess) await this.reload();
    return result;
  }
}

export const spaceRolePermissionProvider = autoDisposeFamily(
  "spaceRolePermissionProvider",
  (key: SpaceRolePermissionFamily, ref) => new SpaceRolePermissionNotifier(key, ref),
);

export const spaceRoleMemberProvider = autoDisposeFamily(
  "spaceRoleMemberProvider",
  (key: SpaceRoleMemberFamily, ref) => new SpaceRoleMemberNotifier(key, ref),
);

/**
 * Sets a space's visitor policy under the loading box, which stays until the policy and the
 * visitors' permission list shown are read again after any load under way. True when the service
 * took it.
 */
export function changeVisitorPolicy(
  ref: Pick<OrvoRef, "exists" | "read">,
  spaceId: string,
  type: VisitorPermissionType,
): Promise<boolean> {
  return underLoading(async () => {
    const policy = ref.read(spaceVisitorProvider(spaceId).notifier);
    if (!(await policy.spaceVisitorPermissionChange(type))) return false;
    const visitors = { spaceId, topicId: null, role: SpaceRole.visitor };
    await reloadIfAlive(ref, spaceRolePermissionProvider(visitors).notifier);
    return true;
  });
}

/** Removes members from a role; the lists that show them reload before it is answered. */
export class SpaceMemberDeleteNotifier extends OrvoStateNotifier<boolean> {
  constructor(private readonly ref: OrvoRef) {
    super(false);
  }

  async deleteMembers(
    spaceId: string,
    topicId: string | null,
    role: SpaceRole,
    members: SpaceMemberEntity[],
  ): Promise<NadraServiceState<unknown>> {
    const result = await NadraSpaceService.getInstance().deleteMembers(
      new SpaceMemberDeleteReqEntity({ spaceId, topicId, role, members }),
    );
    if (result.isSuccess)
      await Promise.all([
        reloadIfAlive(this.ref, spaceMembersProvider({ spaceId, topicId }).notifier),
        reloadIfAlive(this.ref, spaceRoleMemberProvider({ spaceId, topicId, role }).notifier),
      ]);
    return result;
  }
}

export const spaceMemberDeleteNotifierProvider = notifierProvider(
  (ref) => new SpaceMemberDeleteNotifier(ref),
  { name: "spaceMemberDeleteNotifierProvider", autoDispose: true },
);
