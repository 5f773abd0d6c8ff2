import { openWhenLoaded } from "nadra_foundation";

/** Opens the screen `load` answers once its code has arrived. */
const shownWhenLoaded = (load: () => Promise<{ show(): unknown }>) =>
  openWhenLoaded(load, (screen) => screen.show());

/** The screens the desktop header's buttons open over the frame, each once its code has arrived. */
export const rootDesktopPanels = {
  share: shownWhenLoaded(() => import("../../share/share_screen").then((m) => m.ShareScreen)),
  folder: shownWhenLoaded(() => import("../../personal_screens").then((m) => m.FolderAllScreen)),
  collect: shownWhenLoaded(() => import("../../collect/collect_screen").then((m) => m.CollectPage)),
  im: shownWhenLoaded(() => import("../../im/im_screen").then((m) => m.ImAllListScreen)),
  notification: shownWhenLoaded(() =>
    import("../../personal_screens").then((m) => m.NotificationScreen),
  ),
};

export type RootDesktopPanel = keyof typeof rootDesktopPanels;
