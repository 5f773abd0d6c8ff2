import { NadraValue } from "nadra_foundation";

/** Whether any part of a page's comment section is on screen; the handset's comment bar follows it. */
export const spaceCommentVisible = new NadraValue(false);
