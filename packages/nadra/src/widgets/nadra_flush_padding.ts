import type { OrvoEdgeInsets } from "orvo_ui";

/** No padding: text buttons of a table's operate column stand apart by their own gap. */
export const flushPadding: OrvoEdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
