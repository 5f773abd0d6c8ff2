import { retryingLoad } from "nadra_foundation";
import { useOrvo } from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraValue } from "../../../widgets/observable/use_nadra_value";

/**
 * The inbox's module, loaded after the shell's first frame (the shell shows 0 until then); code
 * that failed to arrive is fetched again when the network returns.
 */
const load = retryingLoad(() => import("../application/providers/applications_provider"));
type Inbox = Awaited<ReturnType<typeof load>>;

function Counted({ inbox, builder }: { inbox: Inbox; builder: (count: number) => ReactNode }) {
  const ready = useOrvo(inbox.applicationsProvider).kind === "ready";
  const count = useNadraValue(inbox.applicationCountNotifier);
  return builder(ready ? count : 0);
}

/** Hands the pending applications to `builder` once the inbox has loaded; 0 before and after a failure. */
export function ContactsApplicationCountBuilder({
  builder,
}: {
  builder: (count: number) => ReactNode;
}) {
  const [inbox, setInbox] = useState<Inbox | null>(null);
  useEffect(() => {
    let live = true;
    // after the shell's first frame
    const frame = requestAnimationFrame(() =>
      setTimeout(() => void load().then((module) => live && setInbox(module)), 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return inbox ? <Counted inbox={inbox} builder={builder} /> : builder(0);
}
