import { NadraMessageService } from "nadra_service";
import { family, notifierProvider, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import { NadraIm } from "./nadra_im";
import { enrolSessionList } from "../porviders/nadra_session_lists";
import type {
  NadraImConversationListener,
  NadraImMessageListener,
} from "./nadra_im_listeners";
import { NadraCountNotifier, useNadraCount } from "../widgets/nadra_count_notifier";
import { NadraRecheckGate } from "../widgets/nadra_recheck_gate";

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

  /** Asks for the count again (on resume and when reachability changes). */
  check(): Promise<void> {
    return this.refresh();
  }

  override dispose(): void {
    NadraIm.getInstance().removeConversationsListener(this.spaceId, this);
    super.dispose();
  }
}

// a space's count lives while a screen shows it, so the next account loads its own; the count of
// all spaces lives on, and a change of account reloads it
export const imUnreadCountProvider = family((spaceId: string | null) =>
  notifierProvider(() => new ImUnreadCountNotifier(spaceId), {
    name: "imUnreadCountProvider",
    autoDispose: spaceId !== null,
  }),
);
enrolSessionList("imUnreadCountProvider", imUnreadCountProvider(null));

/**
 * Hands the unread chat messages of a space, or of all (absent), to `builder`; 0 until loaded and
 * after a failure, which is retried after 3 s (from the sixth failure in a row, after 5n + 15 s).
 * The count is asked again on resume and when reachability changes.
 */
export function ImUnreadCountBuilder({
  spaceId = null,
  builder,
}: {
  spaceId?: string | null;
  builder: (count: number) => ReactNode;
}) {
  const provider = imUnreadCountProvider(spaceId);
  const notifier = useOrvo(provider.notifier);
  useEffect(() => {
    const gate = new NadraRecheckGate(notifier, true);
    return () => gate.dispose();
  }, [notifier]);
  return builder(useNadraCount(provider));
}
