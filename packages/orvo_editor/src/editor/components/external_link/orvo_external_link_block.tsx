import { NadraStrings } from "nadra_intl";
import { SpaceExternalLinkIcon } from "orvo_general_components";
import { OrvoPopover, OrvoPopoverController, OrvoScreenScale, OrvoToast } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { useEffect, useState } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { type OrvoPath, pathAtStart } from "../../../document/orvo_path";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import type { OrvoBlockComponentProps } from "../../config/orvo_block_component_builders";
import { OrvoEditorBinding } from "../../config/orvo_editor_binding";
import type { OrvoExternalLinkNode } from "../../config/orvo_editor_config";
import { config, isEditable, isExternalLink } from "../../extensions/orvo_editor_state_ext";
import { copyNode } from "../../extensions/orvo_node";
import { useLocatedBlock } from "../file/orvo_file_block";
import { externalLinkOfBlock, spaceExternalLinkOf } from "./orvo_external_link";

/** How long a hover menu's choice waits, so the menu's own tap ends first. */
export const menuActionDelayMs = 100;
const later = (action: () => void) => setTimeout(action, menuActionDelayMs);

/** Opens a link's target through the page, when it has one. */
export function openExternalLink(editorState: OrvoDocumentState, link: OrvoExternalLinkNode): void {
  if (link.nodeId === "") return;
  config(editorState).onOpenNode?.(spaceExternalLinkOf(link.type, link.nodeId, link.name));
}

/**
 * Lets the page's picker choose a new target for the link block, from its current one; the
 * three attributes change in one step, and a cancel changes nothing. The editor keeps its focus
 * while the picker is open.
 */
export async function modifyExternalLink(
  editorState: OrvoDocumentState,
  node: Node,
): Promise<void> {
  const pick = config(editorState).onPickExternalLink;
  if (pick === null) return;
  const keep = OrvoEditorBinding.of(editorState).keepEditorFocus;
  keep.value += 1;
  let picked: OrvoExternalLinkNode | null;
  try {
    picked = await pick(externalLinkOfBlock(node));
  } finally {
    keep.value = Math.max(0, keep.value - 1);
  }
  if (picked === null) return;
  let path: OrvoPath | null = null;
  editorState.document.descendants((candidate, pos) => {
    if (candidate === node || (node.attrs.id !== "" && candidate.attrs.id === node.attrs.id))
      path = pathAtStart(editorState.document, pos);
    return path === null;
  });
  if (path === null) return;
  editorState.apply(
    editorState
      .transaction()
      .updateNode(path, { name: picked.name, id: picked.nodeId, type: picked.type }),
  );
}

/**
 * A backward link to a topic or page of the space: its kind's icon and its name. A read-only
 * page opens the target on a tap; an editable one offers, on hover, a new target, a copy on the
 * clipboard and the removal.
 */
export function OrvoExternalLinkBlockComponent({
  node,
  editorState,
  getPos,
}: OrvoBlockComponentProps) {
  const { remove, latest } = useLocatedBlock(editorState, node, getPos);
  const [menu] = useState(() => new OrvoPopoverController());
  useEffect(() => () => menu.hide(), [menu]);
  const link = externalLinkOfBlock(node);
  const editable = isEditable(editorState);
  const scale = config(editorState).scale;
  const strings = OrvoEditorStrings.current;
  const hide = () => requestAnimationFrame(() => menu.hide());
  const modify = () => modifyExternalLink(editorState, latest());
  const copy = async () => {
    await copyNode(latest());
    OrvoToast.success(NadraStrings.current.copySuccess);
  };
  const card = (
    <span
      className="orvo-external-link"
      data-testid="orvo-external-link"
      data-link-type={link.type === "page" ? "page" : "topic"}
      style={{ fontSize: 14 * scale, cursor: editable ? undefined : "pointer" }}
      onClick={editable ? undefined : () => openExternalLink(editorState, link)}
    >
      <SpaceExternalLinkIcon
        size={OrvoScreenScale.scaled(20) * scale}
        link={spaceExternalLinkOf(link.type, link.nodeId)}
      />
      <span className="orvo-external-link-name">{link.name}</span>
    </span>
  );
  const menuButton = (testId: string, text: string, action: () => void) => (
    <button
      type="button"
      data-testid={`orvo-external-link-${testId}`}
      onClick={() =>
        later(() => {
          action();
          hide();
        })
      }
    >
      {text}
    </button>
  );
  return (
    <div
      className="orvo-external-link-block"
      data-testid="orvo-external-link-block"
      data-orvo-own-events=""
    >
      {editable ? (
        <OrvoPopover
          type="hover"
          controller={menu}
          theme={{ direction: "top" }}
          testId="orvo-external-link-menu"
          style={{ display: "inline-flex", maxWidth: "100%" }}
          builder={() => (
            <div className="orvo-external-link-menu">
              {isExternalLink(editorState) && menuButton("edit", strings.edit, () => void modify())}
              {menuButton("duplicate", strings.duplicate, () => void copy())}
              {menuButton("delete", strings.delete, remove)}
            </div>
          )}
        >
          {card}
        </OrvoPopover>
      ) : (
        card
      )}
    </div>
  );
}
