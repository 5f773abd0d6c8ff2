import { OrvoDialog } from "../../dialog/orvo_dialog";
import { lazyView } from "../../overlay/orvo_lazy_view";

/** A file's HTML preview: the file's name (not shown) and the absolute address of its preview. */
export interface OrvoHtmlPreviewEntity {
  name: string;
  url: string;
}

const OrvoHtmlPreviewPage = lazyView(() =>
  import("./orvo_html_preview_page").then((m) => m.OrvoHtmlPreviewPage),
);

/** The full-window HTML preview of a file. */
export const OrvoHtmlPreview = {
  async show(entity: OrvoHtmlPreviewEntity): Promise<void> {
    await OrvoDialog.showCustom((route) => <OrvoHtmlPreviewPage route={route} entity={entity} />);
  },
};
