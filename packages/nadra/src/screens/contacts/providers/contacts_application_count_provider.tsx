import type { ReactNode } from "react";
import { useOrvo } from "orvo_ui";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";
import {
  applicationCountNotifier,
  applicationsProvider,
} from "../application/providers/applications_provider";

/** Hands the pending applications to `builder` once the inbox has loaded; 0 before and after a failure. */
export function ContactsApplicationCountBuilder({
  builder,
}: {
  builder: (count: number) => ReactNode;
}) {
  const ready = useOrvo(applicationsProvider).kind === "ready";
  const count = useNadraValue(applicationCountNotifier);
  return builder(ready ? count : 0);
}
