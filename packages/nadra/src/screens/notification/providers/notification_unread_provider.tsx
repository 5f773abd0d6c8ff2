import { NadraMessageService } from "nadra_service";
import { notifierProvider } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraCountNotifier, useNadraCount } from "../../../widgets/nadra_count_notifier";

/** The unread system notifications. */
export const notificationUnreadProvider = notifierProvider(
  () => new NadraCountNotifier(() => NadraMessageService.getInstance().systemMessageUnseenCount()),
  { name: "notificationUnreadProvider" },
);

/** Hands the unread system notifications to `builder`; 0 unless the count is loaded. */
export function NotificationsBuilder({ builder }: { builder: (count: number) => ReactNode }) {
  return builder(useNadraCount(notificationUnreadProvider));
}
