import { cssColor, OrvoScreenScale, orvoSecondaryTextColor, withOpacity } from "orvo_ui";
import type { DOMOutputSpec, Node, ResolvedPos } from "prosemirror-model";
import type { EditorView, NodeView } from "prosemirror-view";
import type { ComponentType } from "react";
import type { OrvoPortalStore } from "../view/orvo_portal_store";
import { orvoBlockTypes } from "../../document/orvo_block_types";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { childBlocksOf, runsNodeOf } from "../../document/orvo_node_json";
import { orvoNodes } from "../../document/orvo_schema";
import type { OrvoEditorTextStyle } from "../extensions/orvo_editor_style";
import { config, isEditable } from "../extensions/orvo_editor_state_ext";
import { blockAfter } from "../../document/orvo_node_at";
import {
  TableNodeExtension,
  tableCellTextStyle,
} from "../components/simple_table/table_node_extension";
import { runColorCss } from "../utils/orvo_run_color";
import { blockAlign, isAligned } from "../components/base/orvo_block_look";
import { orvoBlockViews } from "../components/orvo_block_views";
import type { OrvoTextDirection } from "./orvo_editor_config";

/**
 * A block as its builder sees it: the node and the position just before it. `inTable` says
 * whether it lies in a simple table, when the caller knows it without resolving the position.
 */
export interface OrvoBlockPlace {
  readonly node: Node;
  readonly $pos: ResolvedPos;
  readonly inTable?: boolean;
}

/** Lengths in logical pixels. */
export interface OrvoBlockConfiguration {
  padding(block: OrvoBlockPlace): { readonly top: number; readonly bottom: number };
  /** The indent of the block's child blocks, on the start side of the text direction. */
  indentPadding(
    block: OrvoBlockPlace,
    direction: OrvoTextDirection,
  ): { readonly left: number; readonly right: number };
  textStyle(block: OrvoBlockPlace): OrvoEditorTextStyle;
  placeholderText(block: OrvoBlockPlace): string;
  placeholderTextStyle(block: OrvoBlockPlace): OrvoEditorTextStyle;
  textAlign(block: OrvoBlockPlace): "start" | "left" | "center" | "right";
}

/** What a whole-block component receives. */
export interface OrvoBlockComponentProps {
  readonly node: Node;
  readonly editorState: OrvoDocumentState;
  /** The document position just before the block, or undefined once it left the document. */
  readonly getPos: () => number | undefined;
  readonly builder: OrvoBlockComponentBuilder;
}

/** What a block's own node view is made with. */
export interface OrvoNodeViewProps extends OrvoBlockComponentProps {
  readonly view: EditorView;
  readonly portals: OrvoPortalStore;
}

/**
 * How a block draws: ProseMirror's own DOM with a hole for its content (text and the child blocks),
 * a React component of the whole block, a node view of its own (content that ProseMirror draws
 * beside controls of the block's own), or nothing of its own (the page).
 */
export type OrvoBlockView =
  | { readonly kind: "dom"; toDOM(node: Node): DOMOutputSpec }
  | { readonly kind: "component"; readonly component: ComponentType<OrvoBlockComponentProps> }
  | { readonly kind: "nodeView"; create(props: OrvoNodeViewProps): NodeView }
  | { readonly kind: "root" };

export interface OrvoBlockComponentBuilder {
  readonly configuration: OrvoBlockConfiguration;
  /** Whether this builder can show the node; the error entry shows the others. */
  validate(node: Node): boolean;
  readonly view: OrvoBlockView;
}

/** The entry that draws every node no other entry can show. */
export const errorBlockComponentBuilderKey = "errorBlockComponentBuilderKey";

/** The document node type an entry of the table draws. */
export const nodeTypeOfKey = (key: string): string =>
  key === errorBlockComponentBuilderKey ? orvoNodes.error : key;

/** The block types in which typing "/" may open the slash menu. */
export const supportSlashMenuNodeTypes: readonly string[] = [
  "paragraph",
  "heading",
  "todo_list",
  "bulleted_list",
  "numbered_list",
  "quote",
  "toggle_list",
  "simple_table",
  "simple_table_row",
  "simple_table_cell",
  "simple_columns",
  "simple_column",
];

const headingLevel = (node: Node): number => {
  const level = node.attrs.data?.level;
  return typeof level === "number" ? Math.round(level) : 1;
};

const bodyText: OrvoEditorTextStyle = { fontSize: 14, lineHeight: 1.625, letterSpacing: 1 };

/** The base configuration every builder starts from. */
function defaultConfiguration(editorState: OrvoDocumentState): OrvoBlockConfiguration {
  const theme = () => config(editorState).theme;
  const isDark = () => theme().neutral.brightness === "dark";
  return {
    padding: () => ({ top: 4, bottom: 4 }),
    indentPadding: (_, direction) =>
      direction === "rtl" ? { left: 0, right: 24 } : { left: 24, right: 0 },
    placeholderText: () => {
      const placeholder = config(editorState).placeholder;
      return isEditable(editorState) && placeholder ? placeholder : " ";
    },
    textStyle: ({ node }) =>
      node.type.name === "code"
        ? { color: cssColor(withOpacity(isDark() ? 0xffffffff : 0xff000000, 0.85)) }
        : bodyText,
    placeholderTextStyle: ({ node }) => ({
      ...bodyText,
      fontSize: node.type.name === "heading" ? headingSize(editorState, headingLevel(node)) : 14,
      color: cssColor(orvoSecondaryTextColor(theme())),
    }),
    textAlign: () => "start",
  };
}

/** The text size of a heading level; levels beyond the sizes take the last one. */
export function headingSize(editorState: OrvoDocumentState, level: number): number {
  const sizes = config(editorState).headingFontSizes;
  return sizes[Math.min(Math.max(level, 1), sizes.length) - 1]!;
}

/** The block starting at `$pos` when it lies in a table cell. */
function blockInCell($pos: ResolvedPos) {
  const at = blockAfter($pos);
  return at !== null && TableNodeExtension.parentTableCellNode(at) !== null ? at : null;
}

/** The base configuration with the table-cell alignment and text style. */
function cellAware(base: OrvoBlockConfiguration): OrvoBlockConfiguration {
  return {
    ...base,
    textAlign: (block) => {
      const at = block.inTable === false ? null : blockInCell(block.$pos);
      return at === null ? base.textAlign(block) : TableNodeExtension.tableAlign(at);
    },
    textStyle: (block) => {
      const style = base.textStyle(block);
      const at = block.inTable === false ? null : blockInCell(block.$pos);
      if (at === null) return style;
      const { bold, color } = tableCellTextStyle(at);
      const css = color === null ? null : runColorCss(color);
      return {
        ...style,
        ...(bold ? { fontWeight: 700 } : {}),
        ...(css === null ? {} : { color: css }),
      };
    },
  };
}

/**
 * The check of a type's entry: the node is of the type and holds what the type's row of the
 * document model asks (the same table the reader checks JSON against).
 */
function validatorOf(type: string): (node: Node) => boolean {
  const spec = orvoBlockTypes[type];
  return (node) => {
    if (spec === undefined || node.type.name !== type) return false;
    const holdsText = runsNodeOf(node) !== null;
    if (spec.text === "required" && !holdsText) return false;
    return !spec.accepts || spec.accepts(node.attrs.data, childBlocksOf(node).length);
  };
}

/** The stand-in of a block whose own component is still to come: its content in a plain box. */
const plainBlockView: OrvoBlockView = {
  kind: "dom",
  toDOM: (node) => ["div", { class: "orvo-block", "data-block": node.type.name }, 0],
};

/** The views the table draws with: the error block, and the blocks' own views by type. */
export interface OrvoBlockViews {
  /** Draws every node no other entry accepts, and the types without a view of their own. */
  readonly error: OrvoBlockView;
  readonly byType?: Readonly<Record<string, OrvoBlockView>>;
}

const textOrContainer = (type: string) => {
  const spec = orvoBlockTypes[type];
  return spec !== undefined && (spec.text !== "none" || spec.children !== "");
};

/** The 27 entries in their order. */
const keys = [
  errorBlockComponentBuilderKey,
  "page",
  "paragraph",
  "heading",
  "divider",
  "numbered_list",
  "bulleted_list",
  "todo_list",
  "toggle_list",
  "callout",
  "math_equation",
  "quote",
  "code",
  "table",
  "table/cell",
  "simple_table",
  "simple_table_row",
  "simple_table_cell",
  "outline",
  "externalLink",
  "chat",
  "image",
  "appendix",
  "video",
  "audio",
  "simple_columns",
  "simple_column",
] as const;

const cellAwareTypes = new Set([
  "paragraph",
  "heading",
  "numbered_list",
  "bulleted_list",
  "callout",
  "quote",
]);
const tightTypes = new Set(["todo_list", "bulleted_list", "numbered_list"]);
/** Rows and cells lie inside their table's padding. */
const unpaddedTypes = new Set(["simple_table_row", "simple_table_cell", "table/cell"]);

/**
 * The table from block type to builder, in its order: every entry's configuration and check, and
 * how it draws (its component, or the stand-ins until the block components are installed).
 */
export function buildBlockComponentBuilders(
  editorState: OrvoDocumentState,
): Map<string, OrvoBlockComponentBuilder> {
  const base = defaultConfiguration(editorState);
  const views = orvoBlockViews;
  const errorView = views.error;
  const table = new Map<string, OrvoBlockComponentBuilder>();
  for (const key of keys) {
    let configuration = cellAwareTypes.has(key) ? cellAware(base) : base;
    if (key === "heading") {
      const text = configuration.textStyle;
      configuration = {
        ...configuration,
        textStyle: (block) => ({
          ...text(block),
          fontSize: headingSize(editorState, headingLevel(block.node)),
          fontWeight: 700,
        }),
      };
    }
    if (isAligned(key)) {
      const align = configuration.textAlign;
      configuration = {
        ...configuration,
        textAlign: (block) => blockAlign(block.node) ?? align(block),
      };
    }
    if (key === "outline") {
      configuration = {
        ...configuration,
        placeholderTextStyle: () => ({
          fontSize: 16,
          color: cssColor(orvoSecondaryTextColor(config(editorState).theme)),
        }),
      };
    }
    const view: OrvoBlockView =
      key === "page"
        ? { kind: "root" }
        : (views.byType?.[key] ?? (textOrContainer(key) ? plainBlockView : errorView));
    table.set(key, {
      configuration: withPaddingAndIndent(configuration, editorState, key),
      validate: key === errorBlockComponentBuilderKey ? () => true : validatorOf(key),
      view,
    });
  }
  return table;
}

/** The padding and indent every entry ends with, scaled and multiplied by the text scale. */
function withPaddingAndIndent(
  configuration: OrvoBlockConfiguration,
  editorState: OrvoDocumentState,
  key: string,
): OrvoBlockConfiguration {
  const scale = () => config(editorState).scale;
  const vertical = tightTypes.has(key) ? 4 : 8;
  return {
    ...configuration,
    padding: () => {
      if (unpaddedTypes.has(key)) return { top: 0, bottom: 0 };
      const length = OrvoScreenScale.scaled(vertical) * scale();
      return { top: length, bottom: length };
    },
    indentPadding: (_, direction) => {
      const indent = 24 * scale();
      return direction === "rtl" ? { left: 0, right: indent } : { left: indent, right: 0 };
    },
  };
}
