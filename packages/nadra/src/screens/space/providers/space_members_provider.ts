import {
  NadraSpaceService,
  type NadraServiceState,
  type SpaceMemberEntity,
  SpaceMemberType,
  type SpaceRole,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoViewStateNotifier } from "orvo_ui";
import { NadraNotification } from "../../../notification/nadra_notification";
import type {
  NadraSpaceNotificationListener,
  NadraSpaceTopicNotificationListener,
} from "../../../notification/nadra_notification_listeners";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/** The members of a space, or of one of its topics. */
export interface SpaceMembersFamily {
  readonly spaceId: string;
  readonly topicId: string | null;
}

/**
 * Every member of a space or topic by role: supervisors and participators of the place, visitors
 * of the space. The published value is the time of the last load, so watchers rebuild and read the
 * lists. Member events of the space (and topic-member events of its topic) reload it.
 */
export class SpaceMembersNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraSpaceNotificationListener, NadraSpaceTopicNotificationListener
{
  /** Supervisors, then participators, then visitors, each in the server's order. */
  members: SpaceMemberEntity[] = [];
  private byRole = new Map<SpaceRole, readonly SpaceMemberEntity[]>();

  constructor(readonly key: SpaceMembersFamily) {
    super();
    NadraNotification.getInstance().addSpaceListener(this, key.spaceId);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const state = await NadraSpaceService.getInstance().getAllSpaceMembers(
      this.key.spaceId,
      this.key.topicId,
    );
    if (!state.isSuccess) return { isSuccess: false, message: state.message ?? "" };
    this.members = [];
    this.byRole = new Map();
    for (const [role, list] of state.data ?? []) {
      this.members.push(...list.members);
      this.byRole.set(role, Object.freeze([...list.members]));
    }
    return { isSuccess: true, data: Date.now() };
  }

  getMembersByRole(role: SpaceRole): readonly SpaceMemberEntity[] {
    return this.byRole.get(role) ?? [];
  }

  receivedSpaceMemberUpdate(spaceId: string): void {
    if (spaceId === this.key.spaceId) void this.reload();
  }

  receivedSpaceTopicMemberUpdate(spaceId: string, topicId: string): void {
    if (this.key.topicId !== null && spaceId === this.key.spaceId && topicId === this.key.topicId) {
      void this.reload();
    }
  }

  override dispose(): void {
    NadraNotification.getInstance().removeSpaceListener(this, this.key.spaceId);
    super.dispose();
  }
}

/**
 * The key of one member's detail: members are the same when their kind and id (and, for team
 * members, their team) are.
 */
export class SpaceMemberFamily {
  constructor(
    readonly spaceId: string,
    readonly topicId: string | null,
    readonly member: SpaceMemberEntity,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof SpaceMemberFamily)) return false;
    const [a, b] = [this.member, other.member];
    return (
      other.spaceId === this.spaceId &&
      other.topicId === this.topicId &&
      a.type === b.type &&
      a.id === b.id &&
      (a.type !== SpaceMemberType.teamMember || a.teamMember.teamId === b.teamMember.teamId)
    );
  }
}

/** One member with the details of the user, team or team member behind it. */
export class SpaceMemberNotifier extends OrvoViewStateNotifier<SpaceMemberEntity> {
  constructor(readonly key: SpaceMemberFamily) {
    super();
  }

  protected loadData(): Promise<NadraServiceState<SpaceMemberEntity>> {
    return NadraSpaceService.getInstance().getSpaceMember(this.key.member);
  }
}

export const spaceMembersProvider = autoDisposeFamily(
  "spaceMembersProvider",
  (key: SpaceMembersFamily) => new SpaceMembersNotifier(key),
);

export const spaceMemberProvider = autoDisposeFamily(
  "spaceMemberProvider",
  (key: SpaceMemberFamily) => new SpaceMemberNotifier(key),
);
