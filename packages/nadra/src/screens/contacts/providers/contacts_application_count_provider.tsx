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

/** Reads the inbox's pending applications (0 until its list is ready) into `onCount`. */
function CountReader({ inbox, onCount }: { inbox: Inbox; onCount: (count: number) => void }) {
  const ready = useOrvo(inbox.applicationsProvider).kind === "ready";
  const count = useNadraValue(inbox.applicationCountNotifier);
  useEffect(() => onCount(ready ? count : 0), [onCount, ready, count]);
  return null;
}

/**
 * Hands the pending applications to `builder` once the inbox has loaded; 0 before and after a
 * failure. What `builder` draws keeps its place when the inbox arrives, so a tap on it then counts.
 */
export function ContactsApplicationCountBuilder({
  builder,
}: {
  builder: (count: number) => ReactNode;
}) {
  const [inbox, setInbox] = useState<Inbox | null>(null);
  const [count, setCount] = useState(0);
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
  return (
    <>
      {inbox && <CountReader inbox={inbox} onCount={setCount} />}
      {builder(count)}
    </>
  );
}
