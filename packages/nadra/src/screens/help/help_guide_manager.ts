import { NadraValue } from "nadra_foundation";
import { deploymentPageServer } from "../../webview/nadra_web_view";

/**
 * The help guide: web pages the service publishes under "/docs/". Shown while a session runs:
 * prepared and shown by the first session start, hidden and reset when the session ends.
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

  /** The guide's address; a private server's users read the release service's guide. */
  get webUrl(): string {
    return `${deploymentPageServer().apiUrl}/docs/index.html`;
  },
};
