import { useEffect, useState } from "react";

/** What a notifier needs of the view that asked it: whether that view is still shown. */
export interface SpaceViewContext {
  readonly mounted: boolean;
}

/** The view's context: mounted from its first effect until it unmounts. */
export function useSpaceViewContext(): SpaceViewContext {
  const [context] = useState(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
