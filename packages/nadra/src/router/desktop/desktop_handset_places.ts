import { NadraStrings } from "nadra_intl";
import { OrvoToast } from "orvo_ui";
import type { RootDesktopPanel } from "../../screens/root/desktop/root_desktop_panels";
import { NadraWebView } from "../../webview/nadra_web_view";
import { pathOf } from "../../navigation/nadra_stack";

/**
 * The handset's own pages, which the wide frame shows elsewhere: by path, the header panel that
 * holds the page, or null for a page that is empty there.
 */
const handsetPlaces: ReadonlyMap<string, RootDesktopPanel | null> = new Map([
  ["/collect", "collect"],
  ["/im", "im"],
  ["/account", null],
  ["/safety", null],
]);

/** The handset's in-app web page: a wide window opens its address in a browser tab instead. */
const webPage = "/web";

/** Opens the address of an in-app web page's location in a tab, or says it cannot. */
async function openWebPage(location: string): Promise<void> {
  const url = new URLSearchParams(location.slice(location.indexOf("?") + 1)).get("url");
  const opened = location.includes("?") && url !== null && (await NadraWebView.launchUri(url));
  if (!opened) OrvoToast.failed(NadraStrings.current.linkCannotOpen);
}

/** A wide device takes a link to a handset page home, where the page's header panel opens. */
export const DesktopHandsetPlaces = {
  /** Home for a location of a handset page, else null. */
  redirect(location: string): string | null {
    const path = pathOf(location);
    return handsetPlaces.has(path) || path === webPage ? "/home" : null;
  },

  /** Opens the header panel of a location of a handset page, or the web page's address in a tab. */
  open(location: string): void {
    if (pathOf(location) === webPage) {
      void openWebPage(location);
      return;
    }
    const panel = handsetPlaces.get(pathOf(location));
    if (!panel) return;
    void import("../../screens/root/desktop/root_desktop_panels").then((module) =>
      module.rootDesktopPanels[panel](),
    );
  },
};
