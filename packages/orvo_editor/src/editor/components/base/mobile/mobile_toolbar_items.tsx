/*
 * Builds the phone toolbar's items and decides which of them a document gets. Most items come from
 * one factory that wraps a tap handler, so that each tap first takes over the view's shown
 * selection and then acts on the editor state. Block and style items change the document directly,
 * while the add-block and colour items close the keyboard, mark the selection with extra info and
 * open a sheet. The Aa item is built by hand because it also supplies a menu, whose visibility it
 * reads back from the toolbar service.
 */
import { NadraStrings } from "nadra_intl";
import { useOrvoValue } from "orvo_ui";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import {
  extraInfoOf,
  OrvoSelectionExtraInfoKeys as keys,
} from "../../../../document/orvo_selection_extra_info";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import { updateInlineExternalLink } from "../../../extensions/orvo_editor_add_block";
import { isEditable, isExternalLink } from "../../../extensions/orvo_editor_state_ext";
import { onlyShowInSingleTextAndExceptHeaderAndTableType } from "../../../extensions/orvo_toolbar_visibility";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { takeShownSelection } from "../../../view/orvo_shown_selection";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";
import { showAddBlockMenu } from "./add_block_menu";
import { showTextColorAndBackgroundColorPicker } from "./mobile_color_sheet";
import {
  type MobileEditorToolbarItem,
  MobileEditorToolbarIconItem,
  type MobileEditorToolbarWidgetService,
} from "./mobile_editor_toolbar";
import {
  MobileToolbarEditorState as toolbar,
  resetSelection,
  setSelection,
} from "./mobile_toolbar_editor_state";
import { TextDecorationMenu } from "./text_decoration_menu";

/**
 * Sent along with the selection when the add-block grid or the colour sheet takes over, so a key
 * added here affects both. The Aa menu's colour and link cells use a separate list in
 * text_decoration_cells.ts, which has to be changed as well to keep them alike.
 */
const hidesToolbar = [
  keys.disableMobileToolbar,
  keys.disableFloatingToolbar,
  keys.doNotAttachTextService,
];

/** An item that acts on tap, in the standard look, named by `label` in the page's language. */
const actionItem = (
  id: string,
  label: () => string,
  icon: OrvoEditorSvgName,
  onTap: (editorState: OrvoDocumentState, service: MobileEditorToolbarWidgetService) => void,
  isSelected?: (editorState: OrvoDocumentState) => boolean,
  keepSelectedStatus = false,
): MobileEditorToolbarItem => ({
  id,
  // The selected check is passed on as a closure over the editor state. It stays undefined for
  // items without a selected state, such as add block and colour.
  itemBuilder: ({ editorState, view, service }) => (
    <MobileEditorToolbarIconItem
      id={id}
      label={label()}
      icon={icon}
      keepSelectedStatus={keepSelectedStatus}
      isSelected={isSelected && (() => isSelected(editorState))}
      onTap={() => {
        // Has to run before the handler, because handlers read the editor's selection straight
        // away; add block, for one, stores it on its first line.
        takeShownSelection(view);
        onTap(editorState, service);
      }}
    />
  ),
});

/**
 * The key serves as item id, string name and text attribute at once, so a new style needs the same
 * name in all three. Unlike the style cells of the Aa menu, the toggle here does not pass
 * doNotAttachTextService.
 */
const styleItem = (key: "bold" | "italic" | "underline", icon: OrvoEditorSvgName) =>
  actionItem(
    key,
    () => BaseEditorStrings.current[key],
    icon,
    (editorState) =>
      toolbar.toggleAttribute(editorState, key, extraInfoOf(keys.disableFloatingToolbar)),
    (editorState) => toolbar.isTextDecorationSelected(editorState, key),
  );

/** Add block: the keyboard goes down, the grid opens; a plain pick or a close brings the caret back. */
export const addBlockToolbarItem = actionItem(
  "addBlock",
  () => OrvoEditorStrings.current.add,
  "mobileToolbarAdd",
  (editorState, service) => {
    // Read before the keyboard closes, since the code that uses it runs 100 ms later, when the
    // editor's own selection may be different.
    const kept = editorState.selection;
    service.closeKeyboard();
    setTimeout(async () => {
      setSelection(editorState, kept, extraInfoOf(...hidesToolbar));
      const result = await showAddBlockMenu(editorState, kept);
      // Only a result of exactly true leaves the selection as the menu left it. Any other result
      // puts the kept one back, this time without the extra info that was set before the menu
      // opened.
      if (result !== true) setSelection(editorState, kept);
    }, 100);
  },
);

/**
 * A converted block starts unchecked. The last argument is keepSelectedStatus, which the bold,
 * italic and underline items leave at false.
 */
export const todoListToolbarItem = actionItem(
  "todo",
  () => BaseEditorStrings.current.checkbox,
  "mobileToolbarCheckbox",
  (editorState) =>
    toolbar.convertBlockType(editorState, "todo_list", { extraAttributes: { checked: false } }),
  (editorState) => toolbar.isBlockTypeSelected(editorState, "todo_list"),
  true,
);

/** Aa: selected while a menu stands in the keyboard's place. */
function AaItem({
  service,
  onMenu,
}: {
  service: MobileEditorToolbarWidgetService;
  onMenu?: () => void;
}) {
  // The subscription is a hook and needs a component to live in, which is why this is not written
  // inline in the item's builder function.
  const shown = useOrvoValue(service.showMenuNotifier);
  return (
    <MobileEditorToolbarIconItem
      id="aa"
      label={BaseEditorStrings.current.text}
      icon="mobileToolbarAa"
      keepSelectedStatus
      isSelected={() => shown}
      onTap={() => onMenu?.()}
    />
  );
}

/**
 * Tapping this item only calls onMenu; it does not go through the factory's step that takes the
 * shown selection.
 */
export const aaToolbarItem: MobileEditorToolbarItem = {
  id: "aa",
  pilotAtExpandedSelection: true,
  itemBuilder: ({ service, onMenu }) => <AaItem service={service} onMenu={onMenu} />,
  // Without a selection the menu is null, so no cell is drawn that would have nothing to act on.
  menuBuilder: ({ editorState, service }) =>
    hasSelection(editorState.state) ? (
      <TextDecorationMenu editorState={editorState} service={service} />
    ) : null,
};

/** The backward link over the selected text: a linked range goes back to plain text, else the picker opens. */
export const mobileExternalLinkItem = actionItem(
  "externalLink",
  () => NadraStrings.current.externalLink,
  "externalLink",
  (editorState) => {
    // A bare caret does nothing here, even inside an existing link, since both unlinking and
    // linking need a selected range.
    if (!hasSelection(editorState.state) || editorState.selection.empty) return;
    if (toolbar.isInlineExternalLinkSelected(editorState))
      toolbar.unlinkInlineExternalLink(editorState);
    else void updateInlineExternalLink(editorState);
  },
  (editorState) => toolbar.isInlineExternalLinkSelected(editorState),
);

export const boldToolbarItem = styleItem("bold", "mobileToolbarBold");
export const italicToolbarItem = styleItem("italic", "mobileToolbarItalic");
export const underlineToolbarItem = styleItem("underline", "mobileToolbarUnderline");

/** Colour: the keyboard goes down and the colour sheet opens over the selection. */
export const colorToolbarItem = actionItem(
  "color",
  () => OrvoEditorStrings.current.color,
  "mobileToolbarColor",
  (editorState, service) => {
    service.closeKeyboard();
    // The picker's argument is read after this reset, so it receives the selection as the reset
    // leaves it. There is no delay here, unlike in add block.
    resetSelection(editorState, ...hidesToolbar);
    void showTextColorAndBackgroundColorPicker(editorState, editorState.selection);
  },
);

/** The toolbar's items in their order; the backward link only where it can be made. */
export function mobileToolbarItems(
  editorState: OrvoDocumentState,
): readonly MobileEditorToolbarItem[] {
  if (!isEditable(editorState)) return [];
  // Held as a list of one or none so that it can be spread into place between Aa and bold: the
  // toolbar has eight items with it and seven without.
  const link =
    isExternalLink(editorState) && onlyShowInSingleTextAndExceptHeaderAndTableType(editorState)
      ? [mobileExternalLinkItem]
      : [];
  return [
    addBlockToolbarItem,
    todoListToolbarItem,
    aaToolbarItem,
    ...link,
    boldToolbarItem,
    italicToolbarItem,
    underlineToolbarItem,
    colorToolbarItem,
  ];
}
