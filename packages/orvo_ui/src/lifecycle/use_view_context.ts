import { useEffect, useState } from "react";

/** What work started by a view needs of it: whether that view is still shown. */
export interface OrvoViewContext {
  readonly mounted: boolean;
}

/** A context that never goes away, for work that belongs to no view. */
export const orvoAppViewContext: OrvoViewContext = { mounted: true };

/** The calling view's context: mounted from its first effect until it unmounts. */
export function useOrvoViewContext(): OrvoViewContext {
  const [context] = useState(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
