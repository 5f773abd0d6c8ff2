import type { Node } from "prosemirror-model";
import { Plugin, PluginKey } from "prosemirror-state";
import { Decoration, DecorationSet } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { config } from "../../extensions/orvo_editor_state_ext";
import { afterNextFrame } from "../../utils/orvo_frame";
import { DrawnDecorations } from "../../view/orvo_far_blocks";
import { changedRanges } from "../base/orvo_changed_ranges";
import { highlightCode } from "./orvo_code_highlight";
import {
  autoLanguage,
  highlighterIfLoaded,
  loadHighlighter,
  offeredLanguages,
  type OrvoHighlighter,
} from "./orvo_code_languages";

const codeKey = new PluginKey<DrawnDecorations>("orvoCodeHighlight");
const ready = "highlighterReady";

const languageOf = (node: Node) =>
  typeof node.attrs.data.language === "string" ? (node.attrs.data.language as string) : null;

/** Resolves when the browser has time to spare, within half a second. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 50);
  });

/** The highlight decorations of the code block at `pos`. */
function highlightBlock(highlighter: OrvoHighlighter, node: Node, pos: number, out: Decoration[]) {
  const runs = runsNodeOf(node);
  if (runs === null) return;
  const subset = offeredLanguages(highlighter).filter((name) => name !== autoLanguage);
  // an atom counts one character in the text the highlighter reads, as in the document
  let text = "";
  runs.forEach((child) => {
    text += child.isText ? child.text : "\ufffc";
  });
  const start = pos + 2;
  for (const run of highlightCode(highlighter, text, languageOf(node), { subset })) {
    out.push(
      Decoration.inline(start + run.from, start + run.to, { class: run.className }, { block: pos }),
    );
  }
}

function highlightAll(highlighter: OrvoHighlighter | null, doc: Node): DecorationSet {
  if (highlighter === null) return DecorationSet.empty;
  const out: Decoration[] = [];
  doc.descendants((node, pos) => {
    if (node.type.name === "code") highlightBlock(highlighter, node, pos, out);
    return !node.isTextblock;
  });
  return DecorationSet.create(doc, out);
}

/**
 * Code highlighting as decorations, one set per code block: a transaction recomputes only the
 * blocks whose text or language it changed. The theme class on the editor picks the light or dark
 * colours.
 */
export function codeBlockPlugin(editorState: OrvoDocumentState): Plugin<DrawnDecorations> {
  let requested = false;
  let live = true;
  /** Highlights every code block at once, in memory. */
  const highlightEverything = () => {
    if (!live) return;
    editorState.apply(editorState.transaction().tr.setMeta(codeKey, ready), {
      inMemoryUpdate: true,
      noUndo: true,
    });
  };
  /** Loads the highlighter once a code block shows, then highlights every block. */
  const request = () => {
    if (requested) return;
    requested = true;
    void loadHighlighter().then(highlightEverything);
  };
  return new Plugin<DrawnDecorations>({
    key: codeKey,
    state: {
      // the first highlighting waits until the page has shown and the browser is idle
      init: () => DrawnDecorations.empty,
      apply(tr, set, _old, state) {
        const highlighter = highlighterIfLoaded();
        if (tr.getMeta(codeKey) === ready)
          return DrawnDecorations.of(highlightAll(highlighter, tr.doc), state);
        let next = set.map(tr);
        for (const { from, to } of changedRanges(tr)) {
          tr.doc.nodesBetween(from, to, (node, pos) => {
            if (node.type.name !== "code") return !node.isTextblock;
            if (highlighter === null) {
              request();
              return false;
            }
            const stale = next.all.find(pos, pos + node.nodeSize);
            const out: Decoration[] = [];
            highlightBlock(highlighter, node, pos, out);
            next = next.edit(tr.doc, stale, out);
            return false;
          });
        }
        return next.in(state);
      },
    },
    view(view) {
      live = true;
      void afterNextFrame()
        .then(whenIdle)
        .then(() => {
          if (!live) return;
          let hasCode = false;
          view.state.doc.descendants((node) => {
            hasCode ||= node.type.name === "code";
            return !hasCode && !node.isTextblock;
          });
          if (!hasCode) return;
          if (highlighterIfLoaded() === null) request();
          else highlightEverything();
        });
      return {
        destroy: () => {
          live = false;
        },
      };
    },
    props: {
      decorations: (state) => codeKey.getState(state)?.drawn,
      attributes: () => ({
        class:
          config(editorState).theme.neutral.brightness === "dark"
            ? "orvo-code-dark"
            : "orvo-code-light",
      }),
    },
  });
}
