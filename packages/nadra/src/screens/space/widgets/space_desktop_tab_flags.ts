import { OrvoValueNotifier } from "orvo_ui";

/** Per space, whether its tabs were compared with its tree since the flag was last reset. */
const scans = new Map<string, OrvoValueNotifier<boolean>>();

/**
 * The scan flags of the spaces whose desktop tab view is shown, apart from the scan itself so
 * that the notifiers that ask for a scan need not load the tab code.
 */
export const SpaceDesktopTabFlags = {
  /** A new flag for the space, false, in place of any earlier one. */
  add(spaceId: string): OrvoValueNotifier<boolean> {
    const flag = new OrvoValueNotifier(false);
    scans.set(spaceId, flag);
    return flag;
  },

  /** Forgets the space's flag, unless a newer one took its place. */
  remove(spaceId: string, flag: OrvoValueNotifier<boolean>): void {
    if (scans.get(spaceId) === flag) scans.delete(spaceId);
  },

  getScan(spaceId: string): OrvoValueNotifier<boolean> | undefined {
    return scans.get(spaceId);
  },

  /** Asks for a new scan of a space's tabs, when it has a tab view: its flag turns false. */
  reset(spaceId: string): void {
    const flag = scans.get(spaceId);
    if (flag) flag.value = false;
  },
};
