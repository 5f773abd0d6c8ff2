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
  /** Message `sn` of the group exists on the service: a new one, or one's own confirmed. */
  onMessageReceived?(gid: string, sn: number): void;
  onMessageWithdraw?(gid: string, sn: number): void;
  /** The message whose body id is `id` could not be sent. */
  onMessageSendFailed?(gid: string, id: string): void;
}

export interface NadraImConversationListener extends NadraImBaseListener {
  onConversationPinned?(gid: string, pinned: boolean): void;
  onConversationSeen?(gid: string, sn: number): void;
  onConversationStop?(gid: string, stopped: boolean): void;
  onConversationJoin?(gid: string): void;
  onConversationExit?(gid: string): void;
  onConversationDisband?(gid: string): void;
}

/** Every listener the engine can call. */
export type NadraImListener = NadraImMessageListener & NadraImConversationListener;
