// The listener kinds of the notification hub. A notifier implements the methods of the events it
// needs; the hub calls a method only on the listeners that have it, so a kind is the set of its
// methods and one object may be of several kinds.

/** Spaces as a whole: the list, and a space's members and rights. */
export interface NadraSpaceNotificationListener {
  receivedUpdateSpaces?(): void;
  receivedSpacePermissionUpdate?(spaceId: string): void;
  receivedSpaceMemberUpdate?(spaceId: string): void;
}

/** A space's topic tree changed on the server. */
export interface NadraSpaceTreeNotificationListener {
  handleRefreshTopics?(): void;
}

/** A topic's members, rights or existence. */
export interface NadraSpaceTopicNotificationListener {
  receivedSpaceTopicMemberUpdate?(spaceId: string, topicId: string): void;
  receivedExitSpaceTopic?(topicId: string): void;
  receivedSpaceTopicPermissionUpdate?(spaceId: string, topicId: string): void;
}

/** A page (not a topic's own page) was deleted or restored. */
export interface NadraSpacePageNotificationListener {
  receivedExitSpacePage?(pageId: string): void;
  receivedEnterSpacePage?(): void;
}

/** A comment was added to a page. */
export interface NadraSpaceCommentNotificationListener {
  receivedSpaceCommentUpdate?(spaceId: string, topicId: string, pageId: string): void;
}

/** The unseen marks of a space changed. */
export interface NadraSpaceUnseenNotificationListener {
  receivedUnseenUpdate?(spaceId: string): void;
}

/** What the space registry holds: a listener of any of the space kinds. */
export type NadraSpaceNotificationBaseListener = NadraSpaceNotificationListener &
  NadraSpaceTreeNotificationListener &
  NadraSpaceTopicNotificationListener &
  NadraSpacePageNotificationListener &
  NadraSpaceCommentNotificationListener &
  NadraSpaceUnseenNotificationListener;

/** Refreshed every time the websocket (re)connects, in registration order. */
export interface NadraSocketConnectedNotificationListener {
  refresh(): unknown;
}
