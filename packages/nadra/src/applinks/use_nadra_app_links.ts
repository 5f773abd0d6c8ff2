import { OrvoAppLifecycle } from "orvo_ui";
import { useEffect } from "react";
import { NadraAppLinks } from "./nadra_app_links";

/** A link is dispatched this long after a return to the foreground (or its arrival). */
export const nadraAppLinkDelayMs = 200;

/**
 * Dispatches the pending app link after the first frame (the jumps' code loads with the first
 * link, and a link whose code does not arrive stays pending for the next check), and 200 ms after every return to the
 * foreground or arrival of a link while the screen is shown.
 */
export function useNadraAppLinks(): void {
  useEffect(() => {
    const check = () => {
      if (NadraAppLinks.pending === null) return;
      void import("./nadra_app_link_jumps").then(
        ({ nadraAppLinkJumps }) => NadraAppLinks.check(nadraAppLinkJumps),
        () => {},
      );
    };
    const frame = requestAnimationFrame(check);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(check, nadraAppLinkDelayMs);
    };
    const observer = {
      didChangeAppLifecycleState: (state: string) => {
        if (state === "resumed") later();
      },
    };
    OrvoAppLifecycle.addObserver(observer);
    const stop = NadraAppLinks.onArrival(later);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      OrvoAppLifecycle.removeObserver(observer);
      stop();
    };
  }, []);
}
