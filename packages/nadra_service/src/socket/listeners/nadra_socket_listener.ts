import type { NadraSocketReceivedMessage } from "../entities/nadra_socket_message";

/** A receiver of socket frames; it implements the methods it needs, the others do nothing. */
export interface NadraSocketListener {
  /** Once, 1 s after a connection became ready, unless it dropped within that second. */
  onSocketConnected?(): void;
  /** Every sync frame, with its read-only body; the frame is acknowledged after all listeners ran. */
  onReceivedSyncMessage?(body: Readonly<Record<string, unknown>>): void;
  /** Every system frame that is not a repeat. */
  onReceivedSystemMessage?(): void;
  /** Every chat frame that is not a repeat. */
  onReceivedChatMessage?(frame: NadraSocketReceivedMessage): void;
}
