import { showAnimationDialog } from "../../dialog/orvo_dialog";
import { lazyView } from "../../overlay/orvo_lazy_view";

/** One picture of a preview: its name (the saved file's name), its address, and the caller's file id. */
export interface OrvoImagePreviewEntity {
  name: string;
  /** An absolute address, a path on the API host, or "file:<path>"; empty for a future entity. */
  url: string;
  fileId: string;
  /** The address, when it arrives later than the preview opens. */
  future?: Promise<string>;
}

/** A picture whose address is still being asked for. */
export function imagePreviewFutureEntity(
  name: string,
  fileId: string,
  future: Promise<string>,
): OrvoImagePreviewEntity {
  return { name, url: "", fileId, future };
}

export interface OrvoImagePreviewOptions {
  index?: number;
  heroTag?: string;
  /** Offers saving the shown picture. */
  download?: boolean;
}

const OrvoImagePreviewPage = lazyView(() =>
  import("./orvo_image_preview_page").then((m) => m.OrvoImagePreviewPage),
);

/** The full-window picture previewer: a page per picture, zoom, rotation and saving. */
export const OrvoImagePreview = {
  async show(
    images: readonly OrvoImagePreviewEntity[],
    { index = 0, download = true }: OrvoImagePreviewOptions = {},
  ): Promise<void> {
    if (images.length === 0) return;
    await showAnimationDialog({
      builder: (route) => (
        <OrvoImagePreviewPage
          route={route}
          images={images}
          start={Math.min(Math.max(index, 0), images.length - 1)}
          download={download}
        />
      ),
    });
  },
};
