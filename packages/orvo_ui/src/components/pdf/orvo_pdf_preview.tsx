import { OrvoDialog } from "../../dialog/orvo_dialog";
import { lazyView } from "../../overlay/orvo_lazy_view";

/** A PDF file to preview: its name (not shown) and its address (absolute, on the API host, or "file:"). */
export interface OrvoPdfPreviewEntity {
  name: string;
  url: string;
}

const OrvoPdfPreviewPage = lazyView(() =>
  import("./orvo_pdf_preview_page").then((m) => m.OrvoPdfPreviewPage),
);

/** The full-window PDF previewer. */
export const OrvoPdfPreview = {
  /** Opens the web address of a tapped link; set by the application at start. */
  onOpenLink: undefined as ((url: string) => void) | undefined,

  /** Shows the file; completes when the previewer is closed. */
  async show(entity: OrvoPdfPreviewEntity): Promise<void> {
    await OrvoDialog.showCustom((route) => <OrvoPdfPreviewPage route={route} entity={entity} />);
  },
};
