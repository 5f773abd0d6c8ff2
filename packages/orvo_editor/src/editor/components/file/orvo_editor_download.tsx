import { NadraDownloadControl } from "orvo_general_components";
import { cssColor, OrvoIcon, type OrvoArgb } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { config, isPermission } from "../../extensions/orvo_editor_state_ext";
import { OrvoFileNode } from "./orvo_file_node";

/**
 * The download control of an uploaded file block: download, the progress ring (`size` − 2
 * across), open; a stopped download resumes. Hidden without the download right.
 */
export function OrvoEditorDownload({
  editorState,
  node,
  size,
  color,
}: {
  editorState: OrvoDocumentState;
  node: Node;
  /** The icons' edge length. */
  size: number;
  /** The icons and the ring's track; the kit's neutral shades when absent. */
  color?: OrvoArgb;
}) {
  if (!isPermission(editorState, "download")) return null;
  const file = {
    fileId: OrvoFileNode.fileId(node),
    url: OrvoFileNode.url(node),
    name: OrvoFileNode.name(node),
    size: OrvoFileNode.size(node),
    spaceId: config(editorState).info.spaceId,
  };
  return (
    <span
      className="orvo-editor-download"
      data-testid="orvo-editor-download"
      data-orvo-own-events=""
      style={color === undefined ? undefined : { color: cssColor(color) }}
      onClick={(event) => event.stopPropagation()}
    >
      <NadraDownloadControl
        file={file}
        ringSize={size - 2}
        color={color}
        button={(icon, label, onTap, action) => (
          <button
            type="button"
            aria-label={label}
            data-testid={`orvo-editor-download-${action}`}
            onClick={onTap}
          >
            <OrvoIcon icon={icon} size={size} color={color} />
          </button>
        )}
      />
    </span>
  );
}
