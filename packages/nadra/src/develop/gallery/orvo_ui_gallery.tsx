/*
 * Registers the OrvoUI demo page as a gallery entry, boxed at full viewport height.
 */
import { OrvoUiPage } from "orvo_ui/demo";
import { registerGalleryEntries } from "./gallery_registry";

registerGalleryEntries({
  id: "orvo-ui",
  title: "OrvoUI",
  render: () => (
    <div style={{ height: "100vh" }}>
      <OrvoUiPage />
    </div>
  ),
});
