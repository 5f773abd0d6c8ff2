/*
 * Supplies two ProseMirror plugins that decorate an editor's text blocks. The first keeps an
 * `OrvoTextBlockDecorations` value in its state and carries it through each transaction; the
 * second works out afresh whether the caret's empty paragraph shows the placeholder. Both read
 * `lookOf` while a transaction is applied, so a changed placeholder or editability shows up with
 * the next transaction.
 */
import { Plugin, PluginKey } from "prosemirror-state";
import { DecorationSet } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { hasSelection } from "../../../document/orvo_selection_presence";
import { config, isEditable, isViewEditable } from "../../extensions/orvo_editor_state_ext";
import { copyErrorBlock } from "../error_block/orvo_error_block";
import { blockMarkerDom } from "./orvo_block_markers";
import {
  OrvoTextBlockDecorations,
  type OrvoTextBlockLook,
  placeholderDecoration,
} from "./orvo_text_block_decorations";

const blocksKey = new PluginKey<OrvoTextBlockDecorations>("orvoTextBlocks");
const caretKey = new PluginKey<DecorationSet>("orvoCaretPlaceholder");

function lookOf(editorState: OrvoDocumentState): OrvoTextBlockLook {
  const placeholder = config(editorState).placeholder;
  // An empty placeholder becomes null, which later checks treat as showing none.
  return {
    placeholder: isEditable(editorState) && placeholder ? placeholder : null,
    editable: isViewEditable(editorState),
  };
}

/**
 * The markers, looks and placeholders of an editor's text blocks and columns, kept by one
 * decoration pass; and the placeholder of the empty paragraph that holds the whole selection.
 */
export function textBlockPlugins(editorState: OrvoDocumentState): Plugin[] {
  const markerDom = blockMarkerDom(editorState);
  const blocks = new Plugin<OrvoTextBlockDecorations>({
    key: blocksKey,
    state: {
      init: (_, state) =>
        OrvoTextBlockDecorations.create(state.doc, lookOf(editorState), markerDom, state),
      apply: (tr, value, _old, state) => value.apply(tr, lookOf(editorState), state),
    },
    props: {
      // `drawn` leaves out the decorations of far blocks; `set` would hand the view those too.
      decorations: (state) => blocksKey.getState(state)?.decorations.drawn,
      handleDOMEvents: { click: copyErrorBlock },
      // The stylesheet keys its read-only rules on the absence of this class.
      attributes: (): Record<string, string> =>
        isEditable(editorState) ? { class: "orvo-editable" } : {},
    },
  });
  const caret = new Plugin<DecorationSet>({
    key: caretKey,
    state: {
      init: () => DecorationSet.empty,
      // Nothing is mapped from the old set, so a transaction that just moves the selection also
      // moves the placeholder.
      apply(_tr, _set, _old, state) {
        const text = lookOf(editorState).placeholder;
        const { $from, $to } = state.selection;
        if (text === null || !hasSelection(state) || !$from.parent.isTextblock)
          return DecorationSet.empty;
        // Equal depth and equal start mean both ends lie in the same text node's parent.
        if ($from.depth !== $to.depth || $from.before() !== $to.before())
          return DecorationSet.empty;
        const block = $from.node($from.depth - 1);
        // A block without runs yields undefined here, which is not 0, so it gets no placeholder.
        if (block.type.name !== "paragraph" || runsNodeOf(block)?.content.size !== 0)
          return DecorationSet.empty;
        return DecorationSet.create(state.doc, [
          placeholderDecoration($from.before(), $from.parent, text),
        ]);
      },
    },
    props: { decorations: (state) => caretKey.getState(state) },
  });
  return [blocks, caret];
}
