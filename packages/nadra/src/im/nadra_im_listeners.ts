import type { ImListNotifyType } from "./im_list_notify_type";

/**
 * What the messaging engine tells the notifiers that follow a conversation or the conversations
 * of a space. A listener registers under the base type; each call reaches only the listeners
 * that implement it.
 */
export interface NadraImBaseListener {
  /** The websocket has (re)connected. */
  onSocketConnected?(): void;
}

export interface NadraImMessageListener extends NadraImBaseListener {
  /**
   * Message `sn` of the group exists on the service: a new one, or one's own confirmed (by the
   * send's reply, which gives its body's `id`).
   */
  onMessageReceived?(gid: string, sn: number, id?: string): void;
  onMessageWithdraw?(gid: string, sn: number): void;
  /** The message whose body id is `id` could not be sent. */
  onMessageSendFailed?(gid: string, id: string): void;
  /** The sending of the message whose body id is `id` was cancelled. */
  onMessageSendCancel?(gid: string, id: string): void;
}

export interface NadraImConversationListener extends NadraImBaseListener {
  onConversationPinned?(gid: string, pinned: boolean): void;
  onConversationQuiet?(gid: string, quiet: boolean): void;
  onConversationSeen?(gid: string, sn: number): void;
  onConversationStop?(gid: string, stopped: boolean): void;
  onConversationJoin?(gid: string): void;
  onConversationExit?(gid: string): void;
  onConversationDisband?(gid: string): void;
  /** A change made on this device to the group's row (a rename, a read mark, leaving...). */
  onConversationModify?(kind: ImListNotifyType, gid: string, value: unknown): void;
}

export interface NadraImMemberListener extends NadraImBaseListener {
  /** The group's members changed. */
  onMemberChanged?(): void;
}

export interface NadraImConversationNicknameListener extends NadraImBaseListener {
  /** The nickname of user `uid` in the group changed. */
  onNicknameChanged?(uid: string): void;
}

/** Every listener the engine can call. */
export type NadraImListener = NadraImMessageListener &
  NadraImConversationListener &
  NadraImMemberListener &
  NadraImConversationNicknameListener;
