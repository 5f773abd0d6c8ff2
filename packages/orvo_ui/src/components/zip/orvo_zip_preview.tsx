import { OrvoDialog } from "../../dialog/orvo_dialog";
import { lazyView } from "../../overlay/orvo_lazy_view";
import type { OrvoZipNode } from "./orvo_zip_node";

/** An archive to list: its file name and its root folder. */
export interface OrvoZipPreviewEntity {
  name: string;
  root: OrvoZipNode;
}

const OrvoZipPreviewPage = lazyView(() =>
  import("./orvo_zip_preview_page").then((m) => m.OrvoZipPreviewPage),
);

/** The full-window tree of an archive's entries; it only lists them. */
export const OrvoZipPreview = {
  async show(entity: OrvoZipPreviewEntity): Promise<void> {
    await OrvoDialog.showCustom((route) => <OrvoZipPreviewPage route={route} entity={entity} />);
  },
};
