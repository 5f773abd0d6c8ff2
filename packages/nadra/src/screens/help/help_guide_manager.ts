import { NadraValue } from "nadra_foundation";

/**
 * Whether the help guide is prepared and shown in this session: prepared and shown by the first
 * session start, hidden and reset when the session ends.
 */
export const HelpGuideManager = {
  /** True while the guide is shown. */
  visible: new NadraValue(false),
  prepared: false,

  /** Prepares and shows the guide on the first call of a session; later calls do nothing. */
  init(): void {
    if (HelpGuideManager.prepared) return;
    HelpGuideManager.prepared = true;
    HelpGuideManager.visible.value = true;
  },

  dispose(): void {
    HelpGuideManager.prepared = false;
    HelpGuideManager.visible.value = false;
  },
};
