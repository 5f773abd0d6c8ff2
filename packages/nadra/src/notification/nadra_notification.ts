import { NadraSocket, type NadraSocketListener } from "nadra_service";
import type {
  NadraSocketConnectedNotificationListener,
  NadraSpaceNotificationBaseListener,
} from "./nadra_notification_listeners";

/** The key of listeners that hear the events of every space. */
export const nadraNotificationDefaultKey = "default";

type SpaceMethod = keyof NadraSpaceNotificationBaseListener;
type SpaceArgs<M extends SpaceMethod> = Parameters<
  NonNullable<NadraSpaceNotificationBaseListener[M]>
>;

/**
 * The process-wide hub between the websocket's live events and the notifiers that show the data
 * they concern. Notifiers register under a space id, under "default" (every space) or under ""
 * (not bound to a space) and unregister, with the same key, when they are disposed; a listener is
 * held once per key. Each space event goes to the "default" listeners first, then to those of its
 * key, and to each only when it has the event's method; a listener under both keys hears it twice.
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

  private readonly spaceListeners = new Map<string, Set<NadraSpaceNotificationBaseListener>>();
  private readonly socketConnectedListeners = new Set<NadraSocketConnectedNotificationListener>();

  private constructor() {}

  addSpaceListener(listener: NadraSpaceNotificationBaseListener, key: string): void {
    let set = this.spaceListeners.get(key);
    if (!set) this.spaceListeners.set(key, (set = new Set()));
    set.add(listener);
  }

  removeSpaceListener(listener: NadraSpaceNotificationBaseListener, key: string): void {
    this.spaceListeners.get(key)?.delete(listener);
  }

  /** Registers under "default": the listener hears the events of every space. */
  addSpacesListener(listener: NadraSpaceNotificationBaseListener): void {
    this.addSpaceListener(listener, nadraNotificationDefaultKey);
  }

  removeSpacesListener(listener: NadraSpaceNotificationBaseListener): void {
    this.removeSpaceListener(listener, nadraNotificationDefaultKey);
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

  /** Refreshes every socket-connected listener in registration order. */
  receivedSocketConnected(): void {
    for (const listener of this.socketConnectedListeners) void listener.refresh();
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

  /**
   * Calls `method` on the "default" listeners, then on those of `key`, that have it. The list is
   * taken first, so a listener may register or unregister during a call.
   */
  private deliver<M extends SpaceMethod>(key: string, method: M, ...args: SpaceArgs<M>): void {
    const receivers = [
      ...(this.spaceListeners.get(nadraNotificationDefaultKey) ?? []),
      ...(this.spaceListeners.get(key) ?? []),
    ].filter((listener) => typeof listener[method] === "function");
    for (const listener of receivers) {
      (listener[method] as (...a: SpaceArgs<M>) => void).call(listener, ...args);
    }
  }
}
