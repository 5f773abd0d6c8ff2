import type { RootDesktopPanel } from "../../screens/root/desktop/root_desktop_panels";
import { pathOf } from "../common/nadra_stack";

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

/** A wide device takes a link to a handset page home, where the page's header panel opens. */
export const DesktopHandsetPlaces = {
  /** Home for a location of a handset page, else null. */
  redirect(location: string): string | null {
    return handsetPlaces.has(pathOf(location)) ? "/home" : null;
  },

  /** Opens the header panel of a location of a handset page, where it has one. */
  open(location: string): void {
    const panel = handsetPlaces.get(pathOf(location));
    if (!panel) return;
    void import("../../screens/root/desktop/root_desktop_panels").then((module) =>
      module.rootDesktopPanels[panel](),
    );
  },
};
