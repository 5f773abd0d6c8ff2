import { NadraMessageService } from "nadra_service";
import { family, notifierProvider } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraIm } from "../../../im/nadra_im";
import type {
  NadraImConversationListener,
  NadraImMessageListener,
} from "../../../im/nadra_im_listeners";
import { NadraCountNotifier, useNadraCount } from "../../../widgets/nadra_count_notifier";

/**
 * The unread chat messages of a space's conversations, or of all (null). A new message reloads
 * it unless its conversation is the current one; a read mark reloads it.
 */
export class ImUnreadCountNotifier
  extends NadraCountNotifier
  implements NadraImMessageListener, NadraImConversationListener
{
  constructor(readonly spaceId: string | null) {
    super(() => NadraMessageService.getInstance().unreadCount(spaceId));
    NadraIm.getInstance().addConversationsListener(spaceId, this);
  }

  onMessageReceived(gid: string): void {
    if (!NadraIm.getInstance().isCurrentConversation(gid)) void this.refresh();
  }

  onConversationSeen(): void {
    void this.refresh();
  }

  override dispose(): void {
    NadraIm.getInstance().removeConversationsListener(this.spaceId, this);
    super.dispose();
  }
}

export const imUnreadCountProvider = family((spaceId: string | null) =>
  notifierProvider(() => new ImUnreadCountNotifier(spaceId), { name: "imUnreadCountProvider" }),
);

/** Hands the unread chat messages of all spaces to `builder`; 0 until loaded. */
export function ImUnreadCountBuilder({ builder }: { builder: (count: number) => ReactNode }) {
  return builder(useNadraCount(imUnreadCountProvider(null)));
}
