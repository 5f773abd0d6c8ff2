import { OrvoIcon, OrvoIcons, orvoVar } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { ReactNode } from "react";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import type { OrvoPath } from "../../../../document/orvo_path";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { isComment, isEditable } from "../../../extensions/orvo_editor_state_ext";
import { OrvoEditorSvgIcon } from "../../../widgets/orvo_editor_shared_views";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";
import { OptionTile, showMobileBottomSheet } from "../../../widgets/orvo_mobile_bottom_sheet";
import { applyBlockAction, type BlockActionBottomSheetType } from "./block_actions";
import { setSelection } from "./mobile_toolbar_editor_state";

/** The block types a comment is never made on: dividers and the parts of tables and columns. */
const notCommentable: ReadonlySet<string> = new Set([
  "divider",
  "table/cell",
  "simple_table_cell",
  "simple_table_row",
  "simple_columns",
  "simple_column",
]);

const svg = (icon: OrvoEditorSvgName, color?: string) => (
  <OrvoEditorSvgIcon icon={icon} size={20} color={color} />
);

/**
 * The Actions sheet's rows for `node`: insert above and below, duplicate (when editable), the
 * block's own tiles, comment (when comments are open and the block takes them), delete.
 */
export function BlockActionBottomSheet({
  onAction,
  extendActionWidgets = [],
  editorState,
  node,
}: {
  onAction: (type: BlockActionBottomSheetType) => void;
  extendActionWidgets?: readonly ReactNode[];
  editorState: OrvoDocumentState;
  node: Node;
}) {
  const strings = OrvoEditorStrings.current;
  const editable = isEditable(editorState);
  const error = orvoVar("error-6");
  const tile = (
    type: BlockActionBottomSheetType,
    icon: ReactNode,
    text: string,
    top = false,
    color?: string,
  ) => (
    <OptionTile
      key={type}
      testId={`orvo-block-action-${type}`}
      leftIcon={icon}
      text={text}
      showTopBorder={top}
      textColor={color}
      onTap={() => onAction(type)}
    />
  );
  return (
    <div data-testid="orvo-block-actions" style={{ display: "flex", flexDirection: "column" }}>
      {editable && tile("insertAbove", svg("mobileArrowUp"), strings.insertAbove, true)}
      {editable && tile("insertBelow", svg("mobileArrowDown"), strings.insertBelow)}
      {editable && tile("duplicate", svg("mobileFieldCopy"), strings.duplicate)}
      {extendActionWidgets}
      {isComment(editorState) &&
        !notCommentable.has(node.type.name) &&
        tile(
          "comment",
          <OrvoIcon icon={OrvoIcons.comment} size={20} color="currentColor" />,
          strings.comment,
        )}
      {editable && tile("delete", svg("mobileDelete", error), strings.delete, false, error)}
    </div>
  );
}

/**
 * Opens the Actions sheet of the block at `path()`: the selection goes away first (and with it
 * the keyboard and the toolbar); a chosen action closes the sheet, then runs on the block where
 * it stands by then. "Comment" hands the block's path to `onComment`.
 */
export function showBlockActionBottomSheet({
  editorState,
  node,
  path,
  extendActionWidgets,
  onComment,
}: {
  editorState: OrvoDocumentState;
  node: Node;
  path: () => OrvoPath | null;
  /** The block's own tiles; each closes the sheet with `close` before it acts. */
  extendActionWidgets?: (close: () => void) => readonly ReactNode[];
  onComment?: (path: OrvoPath) => void;
}): void {
  setSelection(editorState, null);
  void showMobileBottomSheet(
    (route) => (
      <BlockActionBottomSheet
        editorState={editorState}
        node={node}
        extendActionWidgets={extendActionWidgets?.(() => route.pop())}
        onAction={(type) => {
          route.pop();
          const at = path();
          if (at === null) return;
          if (type === "comment") onComment?.(at);
          else applyBlockAction(editorState, at, type);
        }}
      />
    ),
    {
      showHeader: true,
      title: OrvoEditorStrings.current.actions,
      showCloseButton: true,
      showDivider: true,
      showDragHandle: true,
    },
  );
}
