/*
 * Shows file previews for `NadraFilePreviewUtil`, through a presenter that loading this module
 * hands over, so an import for its side effect alone is enough. The presenter puts one full-screen
 * layer into the overlay, which shows loading while its message is null and the message once there
 * is one. A ready preview goes to the viewer its type selects. Inserting and removing meet only
 * through the shared overlay key.
 */
import { NadraStrings } from "nadra_intl";
import { FilePreviewType } from "nadra_service";
import type { NadraValue } from "nadra_foundation";
import {
  type NadraFilePreviewParams,
  NadraFilePreviewUtil,
  type NadraFilePreviewViewer,
} from "nadra_task";
import {
  OrvoDevice,
  OrvoHtmlPreview,
  OrvoIconButton,
  OrvoIcons,
  OrvoImagePreview,
  OrvoMediaPreview,
  OrvoOverlayManager,
  OrvoPdfPreview,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  OrvoZipPreview,
  px,
  usePreviewKeys,
  zipRootOf,
} from "orvo_ui";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";

const layerKey = "NadraFilePreviewLoading";

/** Opens the viewer of a ready preview. */
function openViewer(
  params: NadraFilePreviewParams,
  { type, url, fileInfo }: NadraFilePreviewViewer,
) {
  const name = params.fileName;
  switch (type) {
    case FilePreviewType.image:
      // A list of one, so index 0 is the file itself. Of the viewers opened here, this one alone
      // is told whether the user may download.
      void OrvoImagePreview.show([{ name, url, fileId: params.fileId }], {
        index: 0,
        download: params.isDownload,
      });
      return;
    case FilePreviewType.media:
      void OrvoMediaPreview.show({ name, url });
      return;
    case FilePreviewType.zip:
      // The tree comes from `fileInfo`; the url plays no part for an archive.
      void OrvoZipPreview.show({ name, root: zipRootOf(name, fileInfo) });
      return;
    case FilePreviewType.html:
      if (url.trim() !== "") void OrvoHtmlPreview.show({ name, url });
      return;
    default:
      // Every type without a case of its own lands here, so a new one opens as a PDF until it gets
      // a case.
      void OrvoPdfPreview.show({ name, url });
  }
}

/** The full-screen layer over the application while a preview is fetched, or why none came. */
function NadraFilePreviewLoading({
  message: holder,
  remove,
}: {
  /**
   * A holder, not a string, so the mounted layer can turn from loading to a message without being
   * inserted again.
   */
  message: NadraValue<string | null>;
  remove: () => void;
}) {
  const message = useNadraValue(holder);
  // Used twice over: as the button's offset and, doubled, as the panel's margins. Where `px`
  // leaves numbers unchanged and there is no safe area, a handset's button spans 32 to 72 from the
  // top and the panel starts at 32 + 48 = 80, so the two never overlap.
  const inset = px(OrvoDevice.type === "mobile" ? 32 : 48);
  // Escape closes the layer, as it closes the viewers, and nothing beneath it
  usePreviewKeys((event) => {
    if (event.key !== "Escape") return "ignored";
    remove();
    return "handled";
  });
  return (
    <div
      data-testid="file-preview-loading"
      data-message={message ?? undefined}
      style={{
        position: "fixed",
        inset: 0,
        background: "rgba(0, 0, 0, 0.8)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        zIndex: 1,
        pointerEvents: "auto",
      }}
    >
      {message === null ? (
        OrvoScreenView.loading()
      ) : (
        <div
          role="alert"
          style={{
            boxSizing: "border-box",
            width: `calc(100% - ${inset * 2}px)`,
            height: `calc(100% - ${inset * 2 + px(48)}px)`,
            marginTop: px(48),
            borderRadius: px(12),
            background: orvoVar("neutral-surface"),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: px(24),
          }}
        >
          <OrvoText text={message} textAlign="center" />
        </div>
      )}
      <span
        style={{
          position: "absolute",
          top: inset,
          right: inset,
          width: px(40),
          height: px(40),
          borderRadius: px(8),
          background: orvoVar("neutral-surface"),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <OrvoIconButton icon={OrvoIcons.close} label={NadraStrings.current.close} onTap={remove} />
      </span>
    </div>
  );
}

// The layer's Escape and close button call the `close` given to `insert`, not the `remove` below,
// so closing goes through the util.
NadraFilePreviewUtil.setPresenter({
  insert(_params, message, close) {
    OrvoOverlayManager.instance.show(
      layerKey,
      <NadraFilePreviewLoading message={message} remove={close} />,
    );
  },
  open: openViewer,
  remove() {
    OrvoOverlayManager.instance.remove(layerKey);
  },
});
