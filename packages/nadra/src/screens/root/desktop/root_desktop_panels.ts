import { openWhenLoaded } from "nadra_foundation";

/** The screens the desktop header's buttons open over the frame, each once its code has arrived. */
export const rootDesktopPanels = {
  share: openWhenLoaded(
    () => import("../../share/share_screen").then((m) => m.ShareScreen),
    (screen) => screen.show(),
  ),
  folder: openWhenLoaded(
    () => import("../../personal_screens").then((m) => m.FolderAllScreen),
    (screen) => screen.show(),
  ),
  collect: openWhenLoaded(
    () => import("../../collect/collect_screen").then((m) => m.CollectPage),
    (screen) => screen.show(),
  ),
  im: openWhenLoaded(
    () => import("../../im/im_screen").then((m) => m.ImAllListScreen),
    (screen) => screen.show(),
  ),
  notification: openWhenLoaded(
    () => import("../../personal_screens").then((m) => m.NotificationScreen),
    (screen) => screen.show(),
  ),
};

export type RootDesktopPanel = keyof typeof rootDesktopPanels;
