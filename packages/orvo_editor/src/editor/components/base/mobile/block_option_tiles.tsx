/*
 * Builds the extra rows that a block's type adds to its Actions sheet. Any node but an
 * `externalLink` gets an empty list; a link gets a row that opens it and, when the editor state
 * passes `isExternalLink`, a second one that edits it. Both rows come from one local builder,
 * whose tap handler calls `close` first and the row's own action after it.
 */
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

type Glyph = (typeof OrvoIcons)[keyof typeof OrvoIcons];

/** The tiles a block type adds to its Actions sheet: a backward link's "Show" and "Edit". */
export function blockOptionTiles(
  editorState: OrvoDocumentState,
  node: Node,
  close: () => void,
): ReactNode[] {
  if (node.type.name !== "externalLink") return [];
  const tile = (key: string, glyph: Glyph, text: string, act: () => void) => (
    <OptionTile
      key={key}
      testId={`orvo-block-action-${key}`}
      leftIcon={<OrvoIcon icon={glyph} size={20} color="currentColor" />}
      text={text}
      onTap={() => {
        close();
        act();
      }}
    />
  );
  const show = tile("show", OrvoIcons.eye, NadraStrings.current.show, () => {
    // `node` is the one handed in when the tiles were built; a tap does not look it up in the
    // document again.
    closeEditor(editorState);
    openExternalLink(editorState, externalLinkOfBlock(node));
  });
  if (!isExternalLink(editorState)) return [show];
  return [
    show,
    tile("edit", OrvoIcons.edit, OrvoEditorStrings.current.edit, () => {
      void modifyExternalLink(editorState, node);
    }),
  ];
}
