/*
 * Draws audio and video blocks through one shared component, with a small record per kind
 * supplying the player and the few values that differ. The node's upload state picks the path: a
 * file not yet uploaded plays from its local copy under an overlay, and any other file goes to a
 * child component that waits for a preview address before it builds the player. The overlay
 * depends on a check of the local file and on the editor's auto-upload setting, and it offers
 * either the running upload or a box from which the block can be deleted.
 */
import { NadraLocalClient } from "nadra_service";
import { OrvoAudio, LoadingIndicator, OrvoDevice, orvoLocalImagePrefix, OrvoVideo } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { ReactNode } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import type { OrvoBlockComponentProps } from "../../../config/orvo_block_component_builders";
import { config, isAutoUpload, isDownload } from "../../../extensions/orvo_editor_state_ext";
import { OrvoEditorDownload } from "../orvo_editor_download";
import { OrvoEditorUploadBuilder } from "../orvo_editor_upload_builder";
import { useLocalFileExists, useLocatedBlock, usePreviewAddress } from "../orvo_file_block";
import { OrvoUploadFailureBox, OrvoUploadProgressBox } from "../orvo_file_block_views";
import { OrvoFileNode } from "../orvo_file_node";

/**
 * Handed to the download control, where it replaces the kit's neutral shades for the icons and the
 * ring's track.
 */
const white = 0xffffffff;

/** What sets the two media blocks apart. */
interface MediaKind {
  readonly type: "audio" | "video";
  /** The player of `url`, carrying `download`. */
  player(node: Node, url: string, download: ReactNode): ReactNode;
  /** The error text of a local file that is gone. */
  readonly missingText: () => string | null;
  /**
   * The icon's edge length; the download control draws its progress ring 2 smaller, so 24 gives a
   * ring of 22.
   */
  readonly downloadSize: () => number;
  /** Width ÷ height of the box shown while the preview address loads. */
  readonly loadingRatio: (node: Node) => number;
}

const audio: MediaKind = {
  type: "audio",
  // Audio shows the name and size kept in the node, so both are there for a local copy as well as
  // for a stored file.
  player: (node, url, download) => (
    <OrvoAudio
      name={OrvoFileNode.name(node)}
      size={OrvoFileNode.size(node)}
      url={url}
      download={download}
    />
  ),
  // Read through a function so that the string is looked up when the box is drawn, not when this
  // module loads.
  missingText: () => OrvoEditorStrings.current.invalidAudio,
  downloadSize: () => 16,
  loadingRatio: () => 1,
};

const video: MediaKind = {
  type: "video",
  player: (node, url, download) => (
    <OrvoVideo url={url} aspectRatio={OrvoFileNode.aspectRatio(node)} download={download} />
  ),
  // With null, a missing video gets the same textless failure box as a local file that is present
  // but not being uploaded.
  missingText: () => null,
  downloadSize: () => (OrvoDevice.type === "mobile" ? 22 : 24),
  // The same ratio the player receives, so the loading box and the video that replaces it are
  // given matching proportions.
  loadingRatio: (node) => OrvoFileNode.aspectRatio(node),
};

/** The stored file played from its preview address, with the download control where allowed. */
function StoredMedia({
  kind,
  node,
  editorState,
}: {
  kind: MediaKind;
  node: Node;
  editorState: OrvoDocumentState;
}) {
  // The hook runs ahead of the early return below, which keeps the order of hooks the same on each
  // render.
  const address = usePreviewAddress(
    OrvoFileNode.url(node),
    OrvoFileNode.fileId(node),
    config(editorState).info.spaceId,
  );
  // A null address means there is nothing to play yet, so a spinner holds the place and no player
  // is created.
  if (address === null) {
    return (
      <div
        className="orvo-media-loading"
        data-testid="orvo-media-loading"
        style={{ aspectRatio: kind.loadingRatio(node) }}
      >
        <span>
          <LoadingIndicator size={24} />
        </span>
      </div>
    );
  }
  // Two gates apply: this one decides whether the control is created, and the control itself draws
  // nothing when the download permission is absent.
  const download = isDownload(editorState) ? (
    <OrvoEditorDownload
      editorState={editorState}
      node={node}
      size={kind.downloadSize()}
      color={white}
    />
  ) : null;
  return kind.player(node, address, download);
}

/**
 * An audio or video block: while the file is only on this device, its local copy under the
 * upload's progress or failure; once stored, the player of its preview address.
 */
function OrvoMediaBlock({
  kind,
  node,
  editorState,
  getPos,
}: OrvoBlockComponentProps & { kind: MediaKind }) {
  const { located, remove } = useLocatedBlock(editorState, node, getPos);
  const local = OrvoFileNode.localPath(node);
  // Three states matter here: null while the answer is not known, then true or false. The code
  // below tells null from false, so a plain truthiness test would not do.
  const localExists = useLocalFileExists(local);
  let content: ReactNode;
  if (OrvoFileNode.isUnUploaded(node)) {
    // An upload view needs both a file confirmed to exist and auto-upload switched on; null counts
    // as not confirmed.
    const uploads = localExists === true && isAutoUpload(editorState);
    // The local player is drawn in each case and gets no download control, as its source is
    // already on the device. While the check is pending there is no overlay, so a failure box does
    // not flash up. Afterwards, an existing file with auto-upload shows progress or failure; an
    // existing file without it shows a box with no text; a missing file shows the kind's text. The
    // last two offer deletion but no retry.
    content = (
      <div className="orvo-media-stack">
        {kind.player(node, orvoLocalImagePrefix + local, null)}
        {localExists !== null && (
          <div className="orvo-media-overlay">
            {uploads ? (
              <OrvoEditorUploadBuilder
                editorState={editorState}
                block={located}
                progressBuilder={(percentage) => (
                  <OrvoUploadProgressBox owner="media" percentage={percentage} />
                )}
                failureBuilder={(text, onDelete, onRetry) => (
                  <OrvoUploadFailureBox
                    owner="media"
                    text={text}
                    onRetry={onRetry}
                    onDelete={() => {
                      // The upload builder's own delete handler runs first, while the block is
                      // still in the document; remove() then takes the block out.
                      onDelete();
                      remove();
                    }}
                  />
                )}
              />
            ) : (
              <OrvoUploadFailureBox
                owner="media"
                text={localExists ? null : kind.missingText()}
                onRetry={null}
                onDelete={remove}
              />
            )}
          </div>
        )}
      </div>
    );
  } else {
    // The preview address is requested inside this child, so a block whose file is still local
    // never asks for one.
    content = <StoredMedia kind={kind} node={node} editorState={editorState} />;
  }
  // Under local browsing the inline cursor is left unset, so the stylesheet or an ancestor decides
  // it; otherwise the block shows a pointer.
  const localBrowsing = NadraLocalClient.getInstance().isLocalBrowsing;
  return (
    <div
      className="orvo-media-block"
      data-testid={`orvo-${kind.type}-block`}
      data-uploaded={OrvoFileNode.isUnUploaded(node) ? "false" : "true"}
      data-orvo-own-events=""
      style={{ cursor: localBrowsing ? undefined : "pointer" }}
    >
      {content}
    </div>
  );
}

/**
 * Both exported components are thin wrappers, so a change in OrvoMediaBlock reaches audio and
 * video alike; differences belong in the kind records.
 */
export const OrvoAudioBlockComponent = (props: OrvoBlockComponentProps) => (
  <OrvoMediaBlock kind={audio} {...props} />
);

export const OrvoVideoBlockComponent = (props: OrvoBlockComponentProps) => (
  <OrvoMediaBlock kind={video} {...props} />
);
