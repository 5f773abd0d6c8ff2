import {
  NadraAccountService,
  NadraMessageService,
  NadraSocket,
  type NadraSocketListener,
} from "nadra_service";
import {
  notifierProvider,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { enrolSessionList } from "../../../porviders/nadra_session_lists";

/** A failed count is asked again this much later, while an account is signed in. */
export const notificationUnreadRetryMs = 2000;

/**
 * The unread system notifications; a failure reads as 0 and is retried every 2 s while signed
 * in. Every system frame of the websocket reloads it.
 */
export class NotificationUnreadNotifier
  extends OrvoViewStateNotifier<number>
  implements NadraSocketListener
{
  private unreadRetry: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ checkEmpty: false });
    NadraSocket.getInstance().addListener(this);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<number>> {
    const result = await NadraMessageService.getInstance().systemMessageUnseenCount();
    if (result.isSuccess) return { isSuccess: true, data: result.data ?? 0 };
    if (NadraAccountService.getInstance().account !== null) {
      clearTimeout(this.unreadRetry);
      this.unreadRetry = setTimeout(() => {
        if (this.mounted) void this.refresh();
      }, notificationUnreadRetryMs);
    }
    return { isSuccess: true, data: 0 };
  }

  onReceivedSystemMessage(): void {
    void this.refresh();
  }

  override dispose(): void {
    clearTimeout(this.unreadRetry);
    NadraSocket.getInstance().removeListener(this);
    super.dispose();
  }
}

/** The unread system notifications, while a bell shows them. */
export const notificationUnreadProvider = notifierProvider(() => new NotificationUnreadNotifier(), {
  name: "notificationUnreadProvider",
  autoDispose: true,
});
enrolSessionList("notificationUnreadProvider", notificationUnreadProvider);

/** Hands the unread system notifications to `builder`; 0 unless the count is loaded. */
export function NotificationsBuilder({ builder }: { builder: (count: number) => ReactNode }) {
  const state = useOrvo(notificationUnreadProvider);
  return builder(state.kind === "ready" ? state.data : 0);
}
