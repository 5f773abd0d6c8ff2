export type { OrvoApplyOptions } from "./document/orvo_apply_options";
export { type OrvoBlockChanges, topLevelChanges } from "./document/orvo_block_changes";
export { newBlockId, OrvoBlockIdsStep } from "./document/orvo_block_ids";
export { mergeBlocks, type OrvoMergedBlock } from "./document/orvo_block_merge";
export {
  conflictCopyKey,
  conflictCopyOf,
  copyBlockId,
  isCopyBody,
  markedCopy,
  type OrvoCopyWriter,
  unmarked,
} from "./document/orvo_conflict_copy";
export type { OrvoData, OrvoJson } from "./document/orvo_block_types";
export {
  fileNodesOf,
  isUploading,
  removeBlockInMemory,
  renameBlocksInMemory,
  replaceBlockInMemory,
  replaceFileIdsInMemory,
  rewriteFileNodesInMemory,
  setBlockIdInMemory,
  updateNode,
} from "./document/orvo_document_ext";
export { OrvoDocumentState, type OrvoTransactionTime } from "./document/orvo_document_state";
export { orvoNodeAt, type OrvoNodeAt } from "./document/orvo_node_at";
export {
  blockBody,
  blockFromBody,
  childBlocksOf,
  createBlock,
  documentFromText,
  documentText,
  emptyParagraph,
  isErrorAtom,
  nodeFromJson,
  nodeText,
  pageOf,
  runsNodeOf,
} from "./document/orvo_node_json";
export {
  blockAt,
  blockStart,
  documentPos,
  type OrvoPath,
  pathAtStart,
  pathOf,
  positionAt,
} from "./document/orvo_path";
export {
  attributesOf,
  type OrvoRunAttributes,
  plainTextOf,
  runNode,
  runsOf,
} from "./document/orvo_runs";
export { orvoSchema } from "./document/orvo_schema";
export { OrvoTransaction } from "./document/orvo_transaction";
export { OrvoWordCountService } from "./word_count/orvo_word_count_service";
export { OrvoWordsUtil } from "./word_count/orvo_words_util";
export { InMemoryClipboardService } from "./editor/components/base/clipboard/clipboard_service";
export { inAppJsonOf } from "./editor/components/base/clipboard/orvo_in_app_json";
export {
  pasteBlocks,
  plainParagraphs,
} from "./editor/components/base/desktop/copy_paste/orvo_paste_blocks";
export {
  exportDocument,
  type OrvoEditorExportFileType,
  saveExport,
} from "./editor/components/base/export/orvo_editor_export";
export { markdownToBlocks } from "./editor/components/base/export/orvo_markdown_import";
export { blocksToHtml } from "./editor/components/base/html/orvo_html_mapping";
export { htmlToBlocks } from "./editor/components/base/html/orvo_html_reader";
export {
  noReorder,
  SimpleTableContext,
} from "./editor/components/simple_table/simple_table_context";
export {
  simpleTableBlockNode,
  simpleTableCellBlockNode,
  simpleTableRowBlockNode,
  TableAlign,
} from "./editor/components/simple_table/simple_table_node";
export { TableContentOperation } from "./editor/components/simple_table/simple_table_operations/table_content_operation";
export {
  TableMapOperation,
  TableMapOperationAttributes,
  TableMapOperationType,
} from "./editor/components/simple_table/simple_table_operations/table_map_operation";
export { TableOptionOperation } from "./editor/components/simple_table/simple_table_operations/table_option_operation";
export {
  SimpleTableReorderOperation,
  TableDeletionOperations,
  TableDuplicationOperations,
  TableHeaderOperation,
  TableInsertionOperations,
} from "./editor/components/simple_table/simple_table_operations/table_structure_operations";
export { simpleTableCommands } from "./editor/components/simple_table/simple_table_shortcuts/simple_table_commands";
export {
  tableCellTextStyle,
  TableNodeExtension,
} from "./editor/components/simple_table/table_node_extension";
export {
  buildBorder,
  cellAlignment,
  cellBackground,
  type TableBorderInput,
} from "./editor/components/simple_table/simple_table_border";
export { SimpleTableMoreActionType } from "./editor/components/simple_table/simple_table_menus/simple_table_more_action";
export { previewTableNode } from "./editor/components/simple_table/simple_table_views/simple_table_preview_node";
export {
  spanAt,
  TableReorderHitTest,
} from "./editor/components/simple_table/simple_table_views/simple_table_reorder_hit_test";
export { hasSelection, withSelectionPresence } from "./document/orvo_selection_presence";
export {
  BaseEditorLocalizationDelegate,
  BaseEditorStrings,
} from "./generated/base_editor_strings.g";
export {
  OrvoEditorLocalizationDelegate,
  OrvoEditorStrings,
} from "./generated/orvo_editor_strings.g";
export { EditorGlobalConfiguration } from "./editor/config/editor_global_configuration";
export {
  buildBlockComponentBuilders,
  errorBlockComponentBuilderKey,
} from "./editor/config/orvo_block_component_builders";
export { OrvoEditorBinding } from "./editor/config/orvo_editor_binding";
export {
  type OrvoChatBlockEntity,
  OrvoEditorConfig,
  type OrvoEditorCreateType,
  OrvoEditorFile,
  type OrvoEditorMode,
  type OrvoEditorPermissions,
  type OrvoExternalLinkNode,
} from "./editor/config/orvo_editor_config";
export { editorFocusOnLastEmptyParagraph } from "./editor/components/orvo_editor_footer";
export { OrvoTitleFocusNode } from "./editor/components/orvo_editor_title";
export {
  notShowInTable,
  notShowInTypes,
  onlyShowInSingleTextAndExceptHeaderAndTableType,
} from "./editor/extensions/orvo_toolbar_visibility";
export { OrvoEditorJump } from "./editor/extensions/orvo_editor_jump";
export { OrvoEditor } from "./editor/orvo_editor";
export { loadOrvoEditorAhead } from "./editor/orvo_editor_ahead";
export {
  OrvoCommentSelection,
  orvoCommentSelectionNotifier,
  quoteTitle,
} from "./editor/components/comment/orvo_comment_selection";
export { OrvoCommentsPageActions } from "./editor/components/comment/orvo_comments_page_actions";
export {
  nadraCommentsProvider,
  OrvoCommentUtil,
} from "./editor/components/comment/orvo_comments_provider";
export {
  canSendComment,
  OrvoCommentAttachments,
} from "./editor/components/comment/utils/orvo_comment_attachments";
export {
  OrvoCommentInput,
  type OrvoCommentSend,
} from "./editor/components/comment/widgets/orvo_comment_input";
export { NadraEditorCommentExtension } from "./editor/extensions/editor_state/comment/nadra_editor_comment_extension";
export { OrvoEditorNodeUtil } from "./editor/utils/orvo_editor_node_util";
export type {
  OrvoEditorScrollController,
  OrvoVisibleRange,
} from "./editor/utils/orvo_editor_scroll_controller";
export { chatNode, textBlockNode } from "./editor/utils/orvo_node_factories";
export { orvoMediaProbe, type OrvoMediaProbe } from "./editor/utils/orvo_media_probe";
export { OrvoDomScrollController } from "./editor/view/orvo_dom_scroll_controller";
export { openableAddress } from "./editor/view/orvo_link_handling";
export { OptionTile, showMobileBottomSheet } from "./editor/widgets/orvo_mobile_bottom_sheet";
export { typeName } from "./editor/utils/orvo_type_name";
export { EmojiSelectionMenu } from "./editor/widgets/emoji_selection_menu";
export {
  type AbsOrvoEditorPopoverAction,
  OrvoEditorPopover,
} from "./editor/widgets/orvo_editor_popover";
export { OrvoEditorDivider, OrvoEditorSvgIcon } from "./editor/widgets/orvo_editor_shared_views";
export { OrvoEditorSvg, type OrvoEditorSvgName } from "./editor/widgets/orvo_editor_svg";
export { orvoCommentInputFocus } from "./editor/components/base/desktop/orvo_comment_input_focus";
export { OrvoEditorKeyboardInterceptor } from "./editor/components/base/desktop/orvo_editor_keyboard_interceptor";
export type { OrvoScrollService } from "./editor/components/base/desktop/shortcuts/orvo_command_shortcut";
export { commandShortcutEvents } from "./editor/components/base/desktop/shortcuts/orvo_command_lists";
export { orvoInput } from "./editor/components/base/desktop/shortcuts/orvo_shortcuts_plugin";
export { insertPickedExternalLink } from "./editor/components/base/orvo_block_insertions";
export {
  orvoSlashCommand,
  slashMenuKey,
} from "./editor/components/base/slash_menu/orvo_slash_menu";
export {
  filterSlashMenu,
  OrvoSlashMenuController,
  slashMenuItemsOf,
} from "./editor/components/base/slash_menu/orvo_slash_menu_controller";
export { customSlashMenuItems } from "./editor/components/base/slash_menu/orvo_slash_menu_items";
export { MobileToolbarEditorState } from "./editor/components/base/mobile/mobile_toolbar_editor_state";
export {
  backgroundColorOptions,
  checkedSwatch,
  checkMarkColor,
  hexFieldColor,
  hexFieldText,
  initialHexText,
  moreColorsOpensLeft,
  paletteColors,
  pickedColorText,
  selectedCell,
  textColorOptions,
} from "./editor/components/base/desktop/colors/orvo_editor_colors";
export { OrvoColorPicker } from "./editor/components/base/desktop/colors/orvo_color_picker";
export { pickTextColor } from "./editor/components/base/mobile/mobile_color_sheet";
export {
  applyBlockAction,
  type BlockActionBottomSheetType,
} from "./editor/components/base/mobile/block_actions";
export { OrvoTableModel } from "./editor/components/table/orvo_table_model";
export { OrvoTableOperations } from "./editor/components/table/orvo_table_transaction";
export {
  addBlockMenuRows,
  addBlockMenuTiles,
  insertBlockAfterCurrentSelection,
} from "./editor/components/base/mobile/add_block_menu_items";
export { textDecorationCell } from "./editor/components/base/mobile/text_decoration_cells";
export {
  chatBlockEntityOf,
  chatBlockMembers,
  chatBlockMessages,
  chatBlockUser,
} from "./editor/components/chat/orvo_chat_block_entity";
export {
  externalLinkOfBlock,
  externalLinkOfText,
  spaceExternalLinkOf,
} from "./editor/components/external_link/orvo_external_link";
export { EditingCellTracker } from "./editor/components/simple_table/simple_table_views/simple_table_selection_plugin";
export * as OrvoEditorStateExt from "./editor/extensions/orvo_editor_state_ext";
export * as NadraUndoManager from "./editor/extensions/nadra_undo_manager";
export * as OrvoEditorAddBlock from "./editor/extensions/orvo_editor_add_block";
export * as OrvoEditorGetNode from "./editor/extensions/orvo_editor_get_node";
export * as OrvoNode from "./editor/extensions/orvo_node";
export * as OrvoEditorStyle from "./editor/extensions/orvo_editor_style";
export {
  confirmCommentDelete,
  OrvoCommentActions,
  OrvoCommentBody,
} from "./editor/components/comment/widgets/orvo_comment_info_item";
export { OrvoMobileInputPage } from "./editor/components/comment/widgets/orvo_comment_mobile_text_field";
export { OrvoOutlineExtension } from "./editor/components/outline/orvo_outline_page";
