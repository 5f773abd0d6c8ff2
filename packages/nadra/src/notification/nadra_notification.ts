import { type ApplicationStatus, NadraSocket, type NadraSocketListener } from "nadra_service";
import { NadraIm } from "../im/nadra_im";
import { NadraListenerRegistry } from "../utils/nadra_listener_registry";
import type {
  NadraApplicationNotificationListener,
  NadraFriendNotificationListener,
  NadraSocketConnectedNotificationListener,
  NadraSpaceNotificationBaseListener,
  NadraTeamNotificationListener,
} from "./nadra_notification_listeners";
import { nadraSyncActions } from "./nadra_sync_actions";

/** The key of listeners that hear the events of every space, team or friend. */
export const nadraNotificationDefaultKey = "default";

/** The application key of listeners that hear every application. */
export const nadraNotificationAllApplications = -1;

type SpaceMethod = keyof NadraSpaceNotificationBaseListener;
type SpaceArgs<M extends SpaceMethod> = Parameters<
  NonNullable<NadraSpaceNotificationBaseListener[M]>
>;

/**
 * The process-wide hub between the websocket's sync frames and the notifiers that show the data
 * they concern. Notifiers register under the id of what they show (a space, team or application
 * id) or under a catch-all key ("default", −1 for applications, "" for space listeners bound to no
 * space) and unregister, with the same key, when they are disposed; a listener is held once per
 * key. A space event goes to the "default" listeners first, then to those of its key, and to each
 * only when it has the event's method; a listener under both keys hears it twice. Friend, team,
 * application and socket-connected listeners must not register or unregister during a delivery.
 */
export class NadraNotification implements NadraSocketListener {
  private static instance: NadraNotification | null = null;

  /** The hub, created on first use; it listens to the application's websocket from then on. */
  static getInstance(): NadraNotification {
    if (NadraNotification.instance === null) {
      NadraNotification.instance = new NadraNotification();
      NadraSocket.getInstance().addListener(NadraNotification.instance);
    }
    return NadraNotification.instance;
  }

  private readonly spaceListeners = new NadraListenerRegistry<
    string,
    NadraSpaceNotificationBaseListener
  >();
  private readonly friendListeners = new NadraListenerRegistry<
    string,
    NadraFriendNotificationListener
  >();
  private readonly teamListeners = new NadraListenerRegistry<
    string,
    NadraTeamNotificationListener
  >();
  private readonly applicationListeners = new NadraListenerRegistry<
    number,
    NadraApplicationNotificationListener
  >();
  private readonly socketConnectedListeners = new Set<NadraSocketConnectedNotificationListener>();

  private constructor() {}

  addSpaceListener(listener: NadraSpaceNotificationBaseListener, key: string): void {
    this.spaceListeners.add(key, listener);
  }

  removeSpaceListener(listener: NadraSpaceNotificationBaseListener, key: string): void {
    this.spaceListeners.remove(key, listener);
  }

  /** Registers under "default": the listener hears the events of every space. */
  addSpacesListener(listener: NadraSpaceNotificationBaseListener): void {
    this.addSpaceListener(listener, nadraNotificationDefaultKey);
  }

  removeSpacesListener(listener: NadraSpaceNotificationBaseListener): void {
    this.removeSpaceListener(listener, nadraNotificationDefaultKey);
  }

  addFriendListener(listener: NadraFriendNotificationListener): void {
    this.friendListeners.add(nadraNotificationDefaultKey, listener);
  }

  removeFriendListener(listener: NadraFriendNotificationListener): void {
    this.friendListeners.remove(nadraNotificationDefaultKey, listener);
  }

  addTeamListener(listener: NadraTeamNotificationListener, key = nadraNotificationDefaultKey) {
    this.teamListeners.add(key, listener);
  }

  removeTeamListener(listener: NadraTeamNotificationListener, key = nadraNotificationDefaultKey) {
    this.teamListeners.remove(key, listener);
  }

  addApplicationListener(
    listener: NadraApplicationNotificationListener,
    key = nadraNotificationAllApplications,
  ): void {
    this.applicationListeners.add(key, listener);
  }

  removeApplicationListener(
    listener: NadraApplicationNotificationListener,
    key = nadraNotificationAllApplications,
  ): void {
    this.applicationListeners.remove(key, listener);
  }

  addSocketConnectedListener(listener: NadraSocketConnectedNotificationListener): void {
    this.socketConnectedListeners.add(listener);
  }

  removeSocketConnectedListener(listener: NadraSocketConnectedNotificationListener): void {
    this.socketConnectedListeners.delete(listener);
  }

  /** The websocket is ready again. */
  onSocketConnected(): void {
    this.receivedSocketConnected();
  }

  /**
   * One sync frame's body: its "action" names the event and the fields it needs. An unknown
   * action, a missing required field or a field of the wrong JSON type drops the frame.
   */
  onReceivedSyncMessage(body: Readonly<Record<string, unknown>>): void {
    const action = typeof body.action === "string" ? body.action : "";
    const row = nadraSyncActions.get(action);
    const fields = row?.read(body);
    if (row && fields) row.dispatch(this, fields, action);
  }

  /** Refreshes every socket-connected listener in registration order. */
  receivedSocketConnected(): void {
    for (const listener of this.socketConnectedListeners) void listener.refresh();
  }

  // Friends, applications and teams, over the live sets.

  receivedAddFriend(uid: string): void {
    for (const listener of this.friendsOf(uid)) listener.receivedAddFriend(uid);
  }

  receivedDeleteFriend(uid: string): void {
    for (const listener of this.friendsOf(uid)) listener.receivedDeleteFriend(uid);
  }

  receivedApplication(): void {
    for (const listener of this.applicationListeners.of(nadraNotificationAllApplications)) {
      listener.receivedApplication();
    }
  }

  receivedApplicationUpdate(applicationId: number, status: ApplicationStatus): void {
    for (const key of [nadraNotificationAllApplications, applicationId]) {
      for (const listener of this.applicationListeners.of(key)) {
        listener.receivedApplicationUpdate(applicationId, status);
      }
    }
  }

  /** The account left `teamId`; when it is the root team itself, its listeners drop it first. */
  receivedRemoveFromTeam(rootTeamId: string, teamId: string): void {
    for (const key of [nadraNotificationDefaultKey, rootTeamId, teamId]) {
      for (const listener of this.teamListeners.of(key)) {
        if (rootTeamId === teamId) listener.deleteTeam(rootTeamId);
        listener.receivedRemoveFromTeam(teamId);
      }
    }
  }

  /** The members of `teamId` changed: the listeners of all teams and those of that team hear it. */
  receivedTeamMemberUpdate(teamId: string): void {
    for (const key of [nadraNotificationDefaultKey, teamId]) {
      for (const listener of this.teamListeners.of(key)) {
        listener.receivedTeamMemberUpdate(teamId);
      }
    }
  }

  private *friendsOf(uid: string): Iterable<NadraFriendNotificationListener> {
    yield* this.friendListeners.of(nadraNotificationDefaultKey);
    yield* this.friendListeners.of(uid);
  }

  // Space events, one per sync action that concerns spaces.

  receivedUpdateSpaces(): void {
    this.deliver("", "receivedUpdateSpaces");
  }

  receivedSpacePermissionUpdate(spaceId: string): void {
    this.deliver(spaceId, "receivedSpacePermissionUpdate", spaceId);
  }

  receivedSpaceMemberUpdate(spaceId: string): void {
    this.deliver(spaceId, "receivedSpaceMemberUpdate", spaceId);
  }

  receivedSpaceTreeUpdate(spaceId: string): void {
    this.deliver(spaceId, "handleRefreshTopics");
  }

  receivedSpaceTopicMemberUpdate(spaceId: string, topicId: string): void {
    this.deliver(spaceId, "receivedSpaceTopicMemberUpdate", spaceId, topicId);
  }

  receivedExitSpaceTopic(spaceId: string, topicId: string): void {
    this.deliver(spaceId, "receivedExitSpaceTopic", topicId);
  }

  receivedSpaceTopicPermissionUpdate(spaceId: string, topicId: string): void {
    this.deliver(spaceId, "receivedSpaceTopicPermissionUpdate", spaceId, topicId);
  }

  receivedExitSpacePage(spaceId: string, pageId: string): void {
    this.deliver(spaceId, "receivedExitSpacePage", pageId);
  }

  receivedEnterSpacePage(spaceId: string): void {
    this.deliver(spaceId, "receivedEnterSpacePage");
  }

  receivedSpaceCommentUpdate(spaceId: string, topicId: string, pageId: string): void {
    this.deliver(spaceId, "receivedSpaceCommentUpdate", spaceId, topicId, pageId);
  }

  receivedUnseenUpdate(spaceId: string): void {
    this.deliver(spaceId, "receivedUnseenUpdate", spaceId);
  }

  receivedExportStatus(spaceId: string, taskId: string, success: boolean, downloadUrl: string) {
    this.deliver(spaceId, "receivedExportStatus", taskId, success, downloadUrl);
  }

  /** Only the "default" listeners hear of imports, each once. */
  receivedImportStatus(spaceId: string, success: boolean): void {
    this.deliverTo(
      [...this.spaceListeners.of(nadraNotificationDefaultKey)],
      "receivedImportStatus",
      spaceId,
      success,
    );
  }

  /** The messaging engine's member lists of a group (not a hub listener). */
  receivedGroupMemberUpdate(spaceId: string | null, groupId: string): void {
    NadraIm.getInstance().notifyMemberChanged(spaceId, groupId);
  }

  /**
   * Calls `method` on the "default" listeners, then on those of `key`, that have it. The list is
   * taken first, so a listener may register or unregister during a call.
   */
  private deliver<M extends SpaceMethod>(key: string, method: M, ...args: SpaceArgs<M>): void {
    this.deliverTo(
      [...this.spaceListeners.of(nadraNotificationDefaultKey), ...this.spaceListeners.of(key)],
      method,
      ...args,
    );
  }

  private deliverTo<M extends SpaceMethod>(
    listeners: NadraSpaceNotificationBaseListener[],
    method: M,
    ...args: SpaceArgs<M>
  ): void {
    const receivers = listeners.filter((listener) => typeof listener[method] === "function");
    for (const listener of receivers) {
      (listener[method] as (...a: SpaceArgs<M>) => void).call(listener, ...args);
    }
  }
}
