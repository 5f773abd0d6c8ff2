import { OrvoDevice } from "../device/orvo_device";
import { lazyView } from "../overlay/orvo_lazy_view";
import { OrvoOverlayManager } from "../overlay/orvo_overlay_manager";
import {
  isShowable,
  type OrvoToastEntity,
  type OrvoToastType,
  orvoToastDurationMs,
  orvoToastKey,
  orvoToasts,
} from "./orvo_toast_list";

let shown = false;
/** Keys the stacks put up: one put up as the last goes (a handset's new toast) starts afresh. */
let stacks = 0;

// Loaded with the first toast.
const OrvoToastListView = lazyView(() =>
  import("./orvo_toast_view").then((m) => m.OrvoToastListView),
);

/**
 * Short messages above every screen. Each toast joins one process-wide list and leaves it at the
 * first 500 ms sweep once it is 3 s old. On mobile a new toast rebuilds the stack at once; elsewhere
 * it slides in below the others at the top of the window. Blank texts are ignored.
 */
export const OrvoToast = {
  show(text: string | null | undefined, { type = "info" }: { type?: OrvoToastType } = {}): void {
    if (!isShowable(text)) return;
    if (OrvoDevice.type === "mobile" && shown) OrvoToast.cancelToast();
    const entry: OrvoToastEntity = { type, text, duration: orvoToastDurationMs, time: Date.now() };
    orvoToasts.add(entry);
    // a stack whose code failed to arrive draws once a later toast fetches it again
    OrvoToastListView.preload();
    if (shown) return;
    shown = true;
    OrvoOverlayManager.instance.show(
      orvoToastKey,
      <OrvoToastListView key={++stacks} onEmpty={OrvoToast.cancelToast} />,
    );
  },

  success(text: string | null | undefined): void {
    OrvoToast.show(text, { type: "success" });
  },

  /** The way to report a failed service result. */
  failed(text: string | null | undefined): void {
    OrvoToast.show(text, { type: "error" });
  },

  warning(text: string | null | undefined): void {
    OrvoToast.show(text, { type: "warning" });
  },

  /** Takes the stack away; the listed toasts stay and show again with the next toast. */
  cancelToast(): void {
    OrvoOverlayManager.instance.remove(orvoToastKey);
    shown = false;
  },
};
