import { type OrvoProviderContainer, useOrvoContainer, useOrvoValue } from "orvo_ui";
import { useEffect, useRef, useState } from "react";
import type { OrvoEditorStateRoot } from "./orvo_editor_state_root";

/**
 * The page-editor state of a screen view: made once, started when the view is first shown, ended
 * when it goes for good (a remount within the same turn keeps it), and the view renders again on
 * every rebuild of the state.
 */
export function useOrvoEditorHost<S extends OrvoEditorStateRoot>(
  create: (container: OrvoProviderContainer) => S,
): S {
  const container = useOrvoContainer();
  const [state] = useState(() => create(container));
  const ending = useRef(false);
  useOrvoValue(state.revision);
  useEffect(() => {
    if (ending.current) ending.current = false;
    else state.start();
    return () => {
      ending.current = true;
      queueMicrotask(() => {
        if (ending.current) state.end();
      });
    };
  }, [state]);
  return state;
}
