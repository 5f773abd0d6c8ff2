import { TextSelection } from "prosemirror-state";
import type { Command } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import {
  extraInfoOf,
  OrvoSelectionExtraInfoKeys as keys,
} from "../../../../document/orvo_selection_extra_info";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import type { OrvoEditorSvgName } from "../../../widgets/orvo_editor_svg";
import { indentCommand, outdentCommand } from "../desktop/orvo_indent_commands";
import type { MobileEditorToolbarWidgetService } from "./mobile_editor_toolbar";
import { showTextColorAndBackgroundColorPicker } from "./mobile_color_sheet";
import { showEditLinkBottomSheet } from "./mobile_link_sheet";
import {
  attributeInSelection,
  MobileToolbarEditorState as toolbar,
  resetSelection,
  selectedText,
  setSelection,
} from "./mobile_toolbar_editor_state";

/** Top-left, top-right, bottom-left, bottom-right: which corners are rounded. */
type Corners = readonly [boolean, boolean, boolean, boolean];

/** One cell of the Aa menu: its look in design units and what it does to the selection. */
export interface TextDecorationCell {
  readonly id: string;
  /** Its accessible name in the page's language. */
  label(): string;
  readonly icon: OrvoEditorSvgName;
  readonly width: number;
  readonly height: number;
  /** Drawn on the menu item background (the first row has none). */
  readonly filled: boolean;
  readonly iconPadding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  readonly corners: Corners;
  readonly rightArrow?: boolean;
  selected(editorState: OrvoDocumentState, service: MobileEditorToolbarWidgetService): boolean;
  /** Unset for the cells that show a selected state; true or false for those that may be disabled. */
  enabled?(editorState: OrvoDocumentState): boolean;
  onTap(
    editorState: OrvoDocumentState,
    service: MobileEditorToolbarWidgetService,
  ): void | Promise<void>;
}

const all: Corners = [true, true, true, true];
const left: Corners = [true, false, true, false];
const right: Corners = [false, true, false, true];
const none: Corners = [false, false, false, false];
const vertical = (padding: number) => ({ top: padding, right: 0, bottom: padding, left: 0 });
const never = () => false;

const keepKeyboardDown = extraInfoOf(keys.doNotAttachTextService, keys.disableFloatingToolbar);

/** A cell of the first row: a heading level, or plain text. */
function headingOrText(id: string, icon: OrvoEditorSvgName, level?: 1 | 2 | 3): TextDecorationCell {
  const type = level === undefined ? "paragraph" : "heading";
  const strings = () => BaseEditorStrings.current;
  const selected = (editorState: OrvoDocumentState) =>
    toolbar.isBlockTypeSelected(editorState, type, level);
  return {
    id,
    label: () => (level === undefined ? strings().text : strings()[`heading${level}`]),
    icon,
    width: 76,
    height: 52,
    filled: false,
    iconPadding: vertical(level === undefined ? 16 : 14 - 3 * (3 - level)),
    corners: all,
    selected,
    onTap(editorState) {
      toolbar.convertBlockType(editorState, type, {
        isSelected: selected(editorState),
        extraAttributes: level === undefined ? undefined : { level },
        selectionExtraInfo: keepKeyboardDown,
      });
      resetSelection(editorState, keys.disableFloatingToolbar, keys.doNotAttachTextService);
    },
  };
}

/** A text style cell: bold, italic, underline or strikethrough. */
function style(
  key: "bold" | "italic" | "underline" | "strikethrough",
  icon: OrvoEditorSvgName,
  corners: Corners,
): TextDecorationCell {
  return {
    id: key,
    label: () => BaseEditorStrings.current[key],
    icon,
    width: 62,
    height: 52,
    filled: true,
    iconPadding: vertical(14),
    corners,
    selected: (editorState) => toolbar.isTextDecorationSelected(editorState, key),
    onTap: (editorState) => toolbar.toggleAttribute(editorState, key, keepKeyboardDown),
  };
}

/** A block type cell of the third row: the same type again makes a paragraph. */
function blockType(
  type: string,
  label: () => string,
  icon: OrvoEditorSvgName,
  corners: Corners,
): TextDecorationCell {
  return {
    id: type,
    label,
    icon,
    width: 86.5,
    height: 54,
    filled: true,
    iconPadding: vertical(14),
    corners,
    selected: (editorState) => toolbar.isBlockTypeSelected(editorState, type),
    onTap: (editorState) => toolbar.convertBlockType(editorState, type),
  };
}

const hidesToolbar = [
  keys.disableMobileToolbar,
  keys.disableFloatingToolbar,
  keys.doNotAttachTextService,
];

const colorCell: TextDecorationCell = {
  id: "color",
  label: () => OrvoEditorStrings.current.color,
  icon: "mobileAaColor",
  width: 82,
  height: 52,
  filled: true,
  iconPadding: { top: 14, right: 28, bottom: 14, left: 0 },
  corners: all,
  rightArrow: true,
  selected: never,
  enabled: (editorState) => hasSelection(editorState.state) && !editorState.selection.empty,
  async onTap(editorState, service) {
    service.closeKeyboard();
    resetSelection(editorState, ...hidesToolbar);
    await showTextColorAndBackgroundColorPicker(editorState, editorState.selection);
  },
};

/** Opens the link sheet over the selection and writes what it gives; the toolbar comes back after. */
async function onLinkItemTap(
  editorState: OrvoDocumentState,
  service: MobileEditorToolbarWidgetService,
) {
  if (!hasSelection(editorState.state)) return;
  const kept = editorState.selection;
  resetSelection(editorState, keys.disableMobileToolbar, keys.doNotAttachTextService);
  service.closeKeyboard();
  resetSelection(editorState, ...hidesToolbar);
  const text = selectedText(editorState, kept);
  const href = attributeInSelection(editorState, kept, "href");
  let restored = kept;
  await showEditLinkBottomSheet(text, href, (route, newText, newHref) => {
    toolbar.updateTextAndHref(editorState, text, href, newText, newHref, kept);
    if (newText !== text && editorState.selection.empty) {
      // the selection goes back over the text that took the old one's place
      const end = editorState.selection.from;
      restored = TextSelection.create(editorState.document, end - newText.length, end);
    }
    route.pop(true);
  });
  setSelection(editorState, restored);
}

const linkCell: TextDecorationCell = {
  id: "link",
  label: () => BaseEditorStrings.current.link,
  icon: "mobileAaLink",
  width: 86.5,
  height: 54,
  filled: true,
  iconPadding: vertical(14),
  corners: right,
  selected: never,
  onTap: onLinkItemTap,
};

/** Outdent or indent: closes the menu, then runs the command; disabled where it cannot run. */
function indentCell(
  id: "indent" | "outdent",
  icon: OrvoEditorSvgName,
  command: Command,
  corners: Corners,
): TextDecorationCell {
  return {
    id,
    label: () => BaseEditorStrings.current[id],
    icon,
    width: 174,
    height: 52,
    filled: true,
    iconPadding: vertical(14),
    corners,
    selected: never,
    enabled: (editorState) => hasSelection(editorState.state) && command(editorState.state),
    onTap(editorState, service) {
      service.closeItemMenu();
      command(editorState.state, (tr) => editorState.apply(tr));
    },
  };
}

/**
 * One row of the menu: its groups of cells, spread apart with the free width between them; the
 * cells of a group stand 1.5 apart, or spread over the row when `spread`.
 */
export interface TextDecorationRow {
  readonly spread: boolean;
  readonly groups: readonly (readonly TextDecorationCell[])[];
}

/** The menu's four rows: block type, text styles and colour, lists, quote and link, indentation. */
export const textDecorationRows: readonly TextDecorationRow[] = [
  {
    spread: true,
    groups: [
      [
        headingOrText("h1", "mobileAaH1", 1),
        headingOrText("h2", "mobileAaH2", 2),
        headingOrText("h3", "mobileAaH3", 3),
        headingOrText("text", "mobileAaText"),
      ],
    ],
  },
  {
    spread: false,
    groups: [
      [
        style("bold", "mobileAaBold", left),
        style("italic", "mobileAaItalic", none),
        style("underline", "mobileAaUnderline", none),
        style("strikethrough", "mobileAaStrike", right),
      ],
      [colorCell],
    ],
  },
  {
    spread: false,
    groups: [
      [
        blockType(
          "bulleted_list",
          () => BaseEditorStrings.current.bulletedList,
          "mobileAaBulletedList",
          left,
        ),
        blockType(
          "numbered_list",
          () => BaseEditorStrings.current.numberedList,
          "mobileAaNumberedList",
          none,
        ),
        blockType("quote", () => BaseEditorStrings.current.quote, "mobileAaQuote", none),
        linkCell,
      ],
    ],
  },
  {
    spread: false,
    groups: [
      [
        indentCell("outdent", "mobileAaOutdent", outdentCommand, left),
        indentCell("indent", "mobileAaIndent", indentCommand, right),
      ],
    ],
  },
];

/** A cell by its id. */
export const textDecorationCell = (id: string): TextDecorationCell =>
  textDecorationRows.flatMap((row) => row.groups.flat()).find((cell) => cell.id === id)!;
