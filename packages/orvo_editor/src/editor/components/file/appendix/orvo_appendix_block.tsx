/*
 * Shows an attached file as a card with icon, name and size, plus a trailing control that depends
 * on where the file is. A file not yet uploaded gets an upload builder, or an error icon when its
 * local copy is gone; an uploaded one gets the download control if downloads are allowed. A tap on
 * the card looks the node up again, closes the editor and opens the preview by file id.
 */
import { NadraStrings } from "nadra_intl";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { FileBizType, NadraLocalClient } from "nadra_service";
import { NadraFilePreviewUtil } from "nadra_task";
import {
  FileNumExt,
  OrvoCircularProgressIndicator,
  OrvoFileIcon,
  OrvoIcon,
  OrvoIcons,
  OrvoTooltip,
} from "orvo_ui";
import { useId, type ReactNode } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import type { OrvoBlockComponentProps } from "../../../config/orvo_block_component_builders";
import {
  closeEditor,
  config,
  isDownload,
  isPreview,
} from "../../../extensions/orvo_editor_state_ext";
import { OrvoEditorDownload } from "../orvo_editor_download";
import { OrvoEditorUploadBuilder } from "../orvo_editor_upload_builder";
import { twoDecimalPercent, useLocalFileExists, useLocatedBlock } from "../orvo_file_block";
import { OrvoFileNode } from "../orvo_file_node";
import { scaled } from "../orvo_file_css";

/**
 * Asked anew at each render; while it is true the card takes no taps and shows the default cursor.
 */
const localBrowsing = () => NadraLocalClient.getInstance().isLocalBrowsing;

/** The card's error icon, its text in the tooltip above it. */
function ErrorIcon({ text }: { text: string }) {
  // The text is given twice, as the tooltip and as the label, because the icon alone says nothing
  // to a screen reader.
  return (
    <OrvoTooltip tooltip={text}>
      <span
        className="orvo-appendix-icon"
        role="img"
        aria-label={text}
        data-testid="orvo-appendix-error"
      >
        <OrvoIcon icon={OrvoIcons.warning} size={16} color="currentColor" />
      </span>
    </OrvoTooltip>
  );
}

/**
 * A file attached to the page: its type icon, name and size; while only on this device its
 * upload's percentage or failure (uploaded whatever the editor's mode), once stored the download
 * control; a tap opens the service's preview of the stored file.
 */
export function OrvoAppendixBlockComponent({ node, editorState, getPos }: OrvoBlockComponentProps) {
  const { located } = useLocatedBlock(editorState, node, getPos);
  // The id from useId differs between mounted cards, so the same file attached twice to a page
  // still gets two distinct tags.
  const heroTag = `OrvoAppendixBlock-${useId()}-${OrvoFileNode.url(node)}`;
  const name = OrvoFileNode.name(node);
  // The result has three cases: false shows the error icon, true starts the upload view, and a
  // value that is neither leaves the trailing slot empty until the answer is known.
  const localExists = useLocalFileExists(OrvoFileNode.localPath(node));
  let trailing: ReactNode = null;
  // An uploaded file is handled first, so a missing local copy no longer matters once the file is
  // stored.
  if (!OrvoFileNode.isUnUploaded(node)) {
    trailing = isDownload(editorState) && (
      <OrvoEditorDownload editorState={editorState} node={node} size={16} />
    );
  } else if (localExists === false) {
    trailing = <ErrorIcon text={OrvoEditorStrings.current.appendixError} />;
  } else if (localExists) {
    // The builder receives the located function rather than a node, so it can look the block up
    // when it needs it. The percentage runs to 100 while the ring takes a fraction: 42 gives 0.42,
    // and anything above 100 is held at 1.
    trailing = (
      <OrvoEditorUploadBuilder
        editorState={editorState}
        block={located}
        progressBuilder={(percentage) => (
          <span className="orvo-appendix-progress" data-testid="orvo-appendix-progress">
            <span>{twoDecimalPercent(percentage)}</span>
            <OrvoCircularProgressIndicator
              value={Math.min(percentage / 100, 1)}
              size={16}
              label={NadraStrings.current.uploading1}
              announced
            />
          </span>
        )}
        failureBuilder={(text, _onDelete, onRetry) => (
          <span className="orvo-appendix-trailing">
            <ErrorIcon text={text} />
            <button
              type="button"
              aria-label={NadraStrings.current.transferRetry}
              data-testid="orvo-appendix-retry"
              onClick={(event) => {
                // The button lies inside the card, so without this a retry would also run the
                // card's click handler and open the preview.
                event.stopPropagation();
                onRetry();
              }}
            >
              <OrvoIcon icon={OrvoIcons.refresh} size={16} color="currentColor" />
            </button>
          </span>
        )}
      />
    );
  }
  // This one value drives both the cursor and the click handler, so the card looks tappable only
  // when it is.
  const tappable = !localBrowsing();
  return (
    <div
      className="orvo-appendix-block"
      data-testid="orvo-appendix-block"
      data-uploaded={OrvoFileNode.isUnUploaded(node) ? "false" : "true"}
      data-orvo-own-events=""
      style={{ cursor: tappable ? "pointer" : "default" }}
      onClick={tappable ? () => preview(editorState, located()?.node ?? node, heroTag) : undefined}
    >
      <OrvoFileIcon name={name} width={scaled(33)} height={scaled(40)} />
      <span className="orvo-appendix-text">
        <span className="orvo-appendix-name">{name}</span>
        <span className="orvo-appendix-size">
          {OrvoEditorStrings.current.appendixSize}
          {FileNumExt.getRollupSize(OrvoFileNode.size(node))}
        </span>
      </span>
      <span className="orvo-appendix-trailing">{trailing}</span>
    </div>
  );
}

/** The service's preview of the stored file, over the application. */
function preview(
  editorState: OrvoDocumentState,
  node: OrvoBlockComponentProps["node"],
  heroTag: string,
) {
  // Without the preview right a tap does nothing at all, and the editor is left as it is.
  if (!isPreview(editorState)) return;
  closeEditor(editorState);
  const fileId = OrvoFileNode.fileId(node);
  // The preview is opened by file id, so an empty one ends here with no preview; the editor has
  // already been closed by then.
  if (fileId === "") return;
  NadraFilePreviewUtil.show({
    fileId,
    heroTag,
    fileName: OrvoFileNode.name(node),
    spaceId: config(editorState).info.spaceId,
    bizType: FileBizType.spaceFile,
    fileUrl: OrvoFileNode.url(node),
    isDownload: isDownload(editorState),
  });
}
