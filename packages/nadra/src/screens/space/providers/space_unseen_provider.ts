import {
  NadraSpaceService,
  type NadraServiceState,
  type SpaceUnseenEntity,
  type SpaceUnseenExclusionEntity,
  SpaceUnseenExclusionsReqEntity,
} from "nadra_service";
import { type OrvoStateNotifierEntity, OrvoToast, OrvoViewStateNotifier } from "orvo_ui";
import { NadraNotification } from "../../../notification/nadra_notification";
import type {
  NadraSocketConnectedNotificationListener,
  NadraSpaceUnseenNotificationListener,
} from "../../../notification/nadra_notification_listeners";
import { underLoading } from "../../../widgets/nadra_feedback";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";

/** A service list read into a list of its own. */
async function listLoad<T>(
  call: Promise<NadraServiceState<readonly T[]>>,
): Promise<OrvoStateNotifierEntity<T[]>> {
  const state = await call;
  if (!state.isSuccess) return { isSuccess: false, message: state.message };
  return { isSuccess: true, data: [...(state.data ?? [])] };
}

/**
 * The unseen marks of a space: the topics, pages and links that changed since the user saw them.
 * It reloads on the space's unseen event and whenever the websocket (re)connects, so marks missed
 * while offline appear.
 */
export class SpaceUnseenListNotifier
  extends OrvoViewStateNotifier<SpaceUnseenEntity[]>
  implements NadraSpaceUnseenNotificationListener, NadraSocketConnectedNotificationListener
{
  constructor(readonly spaceId: string) {
    super();
    const hub = NadraNotification.getInstance();
    hub.addSpaceListener(this, spaceId);
    hub.addSocketConnectedListener(this);
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<SpaceUnseenEntity[]>> {
    return listLoad(NadraSpaceService.getInstance().spaceUnseenList(this.spaceId));
  }

  /** "All read": clears the marks on the server, then shows none (no reload). Returns at once. */
  clear(): void {
    void NadraSpaceService.getInstance()
      .spaceUnseenClear(this.spaceId)
      .then((result) => {
        if (result.isSuccess) this.setReady([]);
        else OrvoToast.show(result.message);
      });
  }

  receivedUnseenUpdate(): void {
    void this.reload();
  }

  override dispose(): void {
    const hub = NadraNotification.getInstance();
    hub.removeSpaceListener(this, this.spaceId);
    hub.removeSocketConnectedListener(this);
    super.dispose();
  }
}

const sameNode = (a: SpaceUnseenExclusionEntity, b: SpaceUnseenExclusionEntity) =>
  a.nodeId === b.nodeId && a.nodeType === b.nodeType;

/** The topics and pages of a space whose unseen marks the user switched off. */
export class SpaceUnseenExclusionListNotifier extends OrvoViewStateNotifier<
  SpaceUnseenExclusionEntity[]
> {
  constructor(readonly spaceId: string) {
    super();
  }

  protected loadData(): Promise<OrvoStateNotifierEntity<SpaceUnseenExclusionEntity[]>> {
    return listLoad(NadraSpaceService.getInstance().spaceUnseenExclusionList(this.spaceId));
  }

  add(node: SpaceUnseenExclusionEntity): Promise<void> {
    return this.send(node, true);
  }

  remove(node: SpaceUnseenExclusionEntity): Promise<void> {
    return this.send(node, false);
  }

  /** "Close notification": removes the node when it is excluded, else adds it. */
  change(node: SpaceUnseenExclusionEntity): Promise<void> {
    return this.data?.some((held) => sameNode(held, node)) ? this.remove(node) : this.add(node);
  }

  /** Sends one node; on success the list held when the reply came is changed, without a reload. */
  private send(node: SpaceUnseenExclusionEntity, add: boolean): Promise<void> {
    const service = NadraSpaceService.getInstance();
    const request = new SpaceUnseenExclusionsReqEntity({ nodes: [node] });
    return underLoading(async () => {
      const result = await (add
        ? service.spaceUnseenExclusionAdd(this.spaceId, request)
        : service.spaceUnseenExclusionDelete(this.spaceId, request));
      if (!result.isSuccess) {
        OrvoToast.failed(result.message);
        return;
      }
      const held = this.data ?? [];
      this.setReady(add ? [...held, node] : held.filter((other) => !sameNode(other, node)));
    });
  }
}

export const spaceUnseenListProvider = autoDisposeFamily(
  "spaceUnseenListProvider",
  (spaceId: string) => new SpaceUnseenListNotifier(spaceId),
);

export const spaceUnseenExclusionListProvider = autoDisposeFamily(
  "spaceUnseenExclusionListProvider",
  (spaceId: string) => new SpaceUnseenExclusionListNotifier(spaceId),
);
