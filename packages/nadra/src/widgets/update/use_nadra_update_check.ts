/*
 * Ties one update checker to the component that uses the hook: a frame callback and a lifecycle
 * observer drive it, and both are withdrawn on unmount.
 */
import { NadraUpdate } from "nadra_foundation";
import { OrvoAppLifecycle } from "orvo_ui";
import { useEffect, useState } from "react";
import { nadraFileStore } from "../../utils/nadra_file_store";
import { NadraUpdateCheck } from "./nadra_update_check";
import { useNadraUpdateDialogHost } from "./update_dialog";

/** Checks for a newer version after the first frame and on returns to the foreground. */
export function useNadraUpdateCheck(): void {
  const host = useNadraUpdateDialogHost();
  // The initialiser keeps one checker across renders, so the effect does not subscribe again, and
  // its callback keeps the host of the first render.
  const [check] = useState(() => {
    NadraUpdate.configure({ store: nadraFileStore });
    return new NadraUpdateCheck((info) => void NadraUpdate.update(host, info));
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => void check.check());
    const observer = {
      didChangeAppLifecycleState: (state: string) => {
        if (state === "resumed") void check.resumed();
      },
    };
    OrvoAppLifecycle.addObserver(observer);
    return () => {
      cancelAnimationFrame(frame);
      OrvoAppLifecycle.removeObserver(observer);
    };
  }, [check]);
}
