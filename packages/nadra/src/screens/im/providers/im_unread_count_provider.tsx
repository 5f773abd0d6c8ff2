import { NadraMessageService } from "nadra_service";
import { family, notifierProvider } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraCountNotifier, useNadraCount } from "../../../widgets/nadra_count_notifier";

/** The unread chat messages of a space's conversations; of all conversations for null. */
export const imUnreadCountProvider = family((spaceId: string | null) =>
  notifierProvider(
    () => new NadraCountNotifier(() => NadraMessageService.getInstance().unreadCount(spaceId)),
    { name: "imUnreadCountProvider" },
  ),
);

/** Hands the unread chat messages of all spaces to `builder`; 0 until loaded. */
export function ImUnreadCountBuilder({ builder }: { builder: (count: number) => ReactNode }) {
  return builder(useNadraCount(imUnreadCountProvider(null)));
}
