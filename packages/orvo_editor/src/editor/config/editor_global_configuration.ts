import { OrvoValueNotifier } from "orvo_ui";

/** Switches of the editor kit that hold for every editor of the process. */
export const EditorGlobalConfiguration = {
  /** Whether blocks offer their drag menu: off while a column's width is being dragged. */
  enableDragMenu: new OrvoValueNotifier(true),
};
