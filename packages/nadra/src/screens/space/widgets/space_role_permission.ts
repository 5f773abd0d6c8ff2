import { NadraInternetConnection, type NadraInternetConnectionListener } from "nadra_foundation";
import {
  type SpaceMyRolePermissionEntity,
  SpacePermission,
  type SpacePermissionKey,
  SpaceRole,
  SpaceRolePermissionReqEntity,
} from "nadra_service";
import { OrvoAppLifecycle, type OrvoLifecycleObserver } from "orvo_ui";
import { SpacePermissionClassification } from "../providers/space_permission_classification";
import type { SpaceMyRolePermissionNotifier } from "../providers/space_permission_provider";

/** What the user may do at a place; a permission the map lacks is not granted. */
export type SpacePermissionMap = ReadonlyMap<SpacePermissionKey, boolean>;

/** The place whose rights a gate asks for. */
export interface SpaceRolePermissionPlace {
  readonly spaceId: string;
  readonly topicId?: string | null;
  readonly pageId?: string | null;
}

/**
 * The request of the user's rights at a place: the 15 rights of a topic when a topic is named,
 * else those and the disk and group rights of the whole space (25). The role is always visitor.
 */
export function spaceRolePermissionParams({
  spaceId,
  topicId = null,
  pageId = null,
}: SpaceRolePermissionPlace): SpaceRolePermissionReqEntity {
  const C = SpacePermissionClassification;
  return new SpaceRolePermissionReqEntity({
    spaceId,
    topicId,
    pageId,
    role: SpaceRole.visitor,
    permissions: topicId ? C.all : [...C.all, ...C.diskAll, ...C.groupAll],
  });
}

/**
 * The map a reply grants: each permission true where the reply says "true"; a reply granting
 * `all` grants every permission that was asked for, and nothing else.
 */
export function spacePermissionMapOf(
  reply: SpaceMyRolePermissionEntity,
  asked: readonly SpacePermission[],
): SpacePermissionMap {
  const granted = reply.permissions;
  if (granted.get(SpacePermission.all) === true) {
    return new Map(asked.map((permission) => [permission, true]));
  }
  return granted;
}

const grants = (map: SpacePermissionMap, ...permissions: SpacePermission[]) =>
  permissions.some((permission) => map.get(permission) === true);

const P = SpacePermission;

/** The questions the space screens ask of a permission map. */
export const MapSpacePermissionExt = {
  isManage: (map: SpacePermissionMap) => grants(map, P.manage),
  /** Editing blocks needs the topic's edit right, on a page too. */
  isBlockEdit: (map: SpacePermissionMap) => grants(map, P.topicEdit),
  isSpaceManageMemberPermission: (map: SpacePermissionMap) =>
    grants(map, P.manage, P.supervisorEdit, P.participatorEdit, P.visitorEdit),
  isSpaceManageVisitorPermission: (map: SpacePermissionMap) => grants(map, P.manage, P.visitorEdit),
  isSpaceManageParticipatorPermission: (map: SpacePermissionMap) =>
    grants(map, P.manage, P.participatorEdit),
  isSpaceManageSupervisorPermission: (map: SpacePermissionMap) =>
    grants(map, P.manage, P.supervisorEdit),
};

/** The wait before the n-th automatic retry in a row: 3 s five times, then 5n + 15 s. */
export function spacePermissionRetryDelayMs(n: number): number {
  return (n <= 5 ? 3 : 5 * n + 15) * 1000;
}

/** What a gate needs of the permission notifier it watches. */
export type SpaceGatedPermissionNotifier = Pick<
  SpaceMyRolePermissionNotifier,
  "subscribe" | "gone" | "refresh" | "check"
>;

/**
 * What a permission gate does beside showing the rights: it asks again when the application
 * resumes and when reachability changes, and (`autoRetry`) retries a failed load on a growing
 * schedule. At most one retry waits at a time; it is cancelled by a good answer, by disposal and
 * once the place is gone, and a gone place is never reloaded.
 */
export class SpaceRolePermissionGate
  implements OrvoLifecycleObserver, NadraInternetConnectionListener
{
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly notifier: SpaceGatedPermissionNotifier,
    private readonly autoRetry: boolean,
  ) {
    this.unsubscribe = notifier.subscribe((state) => {
      if (state.kind === "ready") {
        this.failures = 0;
        this.cancel();
      } else if (state.kind === "error") this.failed();
    });
    OrvoAppLifecycle.addObserver(this);
    NadraInternetConnection.instance.addListener(this);
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") this.handle();
  }

  onInternetConnectionChanged(): void {
    this.handle();
  }

  /** Starts the retry count again and asks for fresh rights. */
  handle(): void {
    this.failures = 0;
    void this.notifier.check();
  }

  dispose(): void {
    this.cancel();
    this.unsubscribe();
    OrvoAppLifecycle.removeObserver(this);
    NadraInternetConnection.instance.removeListener(this);
  }

  private failed(): void {
    if (this.notifier.gone) {
      this.cancel();
      return;
    }
    if (!this.autoRetry || this.timer !== undefined) return;
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.notifier.gone) void this.notifier.refresh();
    }, spacePermissionRetryDelayMs(this.failures));
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
