import { NadraStrings } from "nadra_intl";
import { OrvoIcon, OrvoIcons } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { ReactNode } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { closeEditor, isExternalLink } from "../../../extensions/orvo_editor_state_ext";
import { OptionTile } from "../../../widgets/orvo_mobile_bottom_sheet";
import { externalLinkOfBlock } from "../../external_link/orvo_external_link";
import { modifyExternalLink, openExternalLink } from "../../external_link/orvo_external_link_block";

const icon = (glyph: (typeof OrvoIcons)[keyof typeof OrvoIcons]) => (
  <OrvoIcon icon={glyph} size={20} color="currentColor" />
);

/** The tiles a block type adds to its Actions sheet: a backward link's "Show" and "Edit". */
export function blockOptionTiles(
  editorState: OrvoDocumentState,
  node: Node,
  close: () => void,
): ReactNode[] {
  if (node.type.name !== "externalLink") return [];
  const show = (
    <OptionTile
      key="show"
      testId="orvo-block-action-show"
      leftIcon={icon(OrvoIcons.eye)}
      text={NadraStrings.current.show}
      onTap={() => {
        close();
        closeEditor(editorState);
        openExternalLink(editorState, externalLinkOfBlock(node));
      }}
    />
  );
  if (!isExternalLink(editorState)) return [show];
  const edit = (
    <OptionTile
      key="edit"
      testId="orvo-block-action-edit"
      leftIcon={icon(OrvoIcons.edit)}
      text={OrvoEditorStrings.current.edit}
      onTap={() => {
        close();
        void modifyExternalLink(editorState, node);
      }}
    />
  );
  return [show, edit];
}
