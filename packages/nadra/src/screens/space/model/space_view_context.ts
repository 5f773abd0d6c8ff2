import { type OrvoViewContext, useOrvoViewContext } from "orvo_ui";

/** What a notifier needs of the view that asked it: whether that view is still shown. */
export type SpaceViewContext = OrvoViewContext;

/** The view's context: mounted from its first effect until it unmounts. */
export const useSpaceViewContext = useOrvoViewContext;
