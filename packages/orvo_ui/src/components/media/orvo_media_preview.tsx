import { showAnimationDialog } from "../../dialog/orvo_dialog";
import { lazyView } from "../../overlay/orvo_lazy_view";

/** An audio or video file to play: its name and its address. */
export interface OrvoMediaPreviewEntity {
  name: string;
  url: string;
}

const OrvoMediaPreviewPage = lazyView(() =>
  import("./orvo_media_preview_page").then((m) => m.OrvoMediaPreviewPage),
);

/** The full-window player of one audio or video file, playing at once. */
export const OrvoMediaPreview = {
  async show(entity: OrvoMediaPreviewEntity): Promise<void> {
    await showAnimationDialog({
      builder: (route) => <OrvoMediaPreviewPage route={route} entity={entity} />,
    });
  },
};
