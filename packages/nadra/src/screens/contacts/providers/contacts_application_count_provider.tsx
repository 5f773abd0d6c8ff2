import { ApplicationStatus, NadraAccountService, NadraApplicationService } from "nadra_service";
import { notifierProvider } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraCountNotifier, useNadraCount } from "../../../widgets/nadra_count_notifier";

/** Received contact applications not yet answered. */
export const contactsApplicationCountProvider = notifierProvider(
  () =>
    new NadraCountNotifier(async () => {
      const result = await NadraApplicationService.getInstance().getApplications();
      const uid = NadraAccountService.getInstance().account?.id ?? "";
      const count = (result.data ?? []).filter(
        (a) => a.isReceiver(uid) && a.status === ApplicationStatus.unaccepted,
      ).length;
      return { isSuccess: result.isSuccess, message: result.message, data: count };
    }),
  { name: "contactsApplicationCountProvider" },
);

/** Hands the received applications not yet accepted to `builder`; 0 until loaded. */
export function ContactsApplicationCountBuilder({
  builder,
}: {
  builder: (count: number) => ReactNode;
}) {
  return builder(useNadraCount(contactsApplicationCountProvider));
}
