import type { ApplicationStatus } from "nadra_service";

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

/** The server finished or failed generating a space export (the export jobs, under "default"). */
export interface NadraSpaceExportNotificationListener {
  receivedExportStatus?(taskId: string, success: boolean, downloadUrl: string): void;
}

/** The server finished or failed importing a space package (the import jobs, under "default"). */
export interface NadraSpaceImportNotificationListener {
  receivedImportStatus?(spaceId: string, success: boolean): void;
}

/** What the space registry holds: a listener of any of the space kinds. */
export type NadraSpaceNotificationBaseListener = NadraSpaceNotificationListener &
  NadraSpaceTreeNotificationListener &
  NadraSpaceTopicNotificationListener &
  NadraSpacePageNotificationListener &
  NadraSpaceCommentNotificationListener &
  NadraSpaceUnseenNotificationListener &
  NadraSpaceExportNotificationListener &
  NadraSpaceImportNotificationListener;

/** Friends added or removed the account (under "default"). */
export interface NadraFriendNotificationListener {
  receivedAddFriend(uid: string): void;
  receivedDeleteFriend(uid: string): void;
}

/** Teams the account belongs to: a whole team left, removal from a team, a change of members. */
export interface NadraTeamNotificationListener {
  deleteTeam(teamId: string): void;
  receivedRemoveFromTeam(teamId: string): void;
  receivedTeamMemberUpdate(teamId: string): void;
}

/** Contact applications: a new one arrived (under −1), or one was answered (−1 and its id). */
export interface NadraApplicationNotificationListener {
  receivedApplication(): void;
  receivedApplicationUpdate(applicationId: number, status: ApplicationStatus): void;
}

/** Refreshed every time the websocket (re)connects, in registration order. */
export interface NadraSocketConnectedNotificationListener {
  refresh(): unknown;
}
