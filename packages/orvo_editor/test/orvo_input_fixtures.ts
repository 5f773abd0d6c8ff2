import type { Node } from "prosemirror-model";
import { NodeSelection, TextSelection } from "prosemirror-state";
import { vi } from "vitest";
import {
  childBlocksOf,
  createBlock,
  documentPos,
  type OrvoData,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  type OrvoPath,
  orvoInput,
  type OrvoScrollService,
  OrvoSlashMenuController,
  orvoSlashCommand,
  slashMenuKey,
  customSlashMenuItems,
  pageOf,
  positionAt,
  runNode,
  runsNodeOf,
  runsOf,
  blockStart,
  withSelectionPresence,
} from "../src";

type ConfigFields = ConstructorParameters<typeof OrvoEditorConfig>[0];

/** A block of a text type holding `text`, with attributes and child blocks. */
export const block = (type: string, text: string, data: OrvoData = {}, children: Node[] = []) =>
  createBlock(type, { data, runs: text ? [runNode(text, {})] : [], children });

export const p = (text: string, children: Node[] = []) => block("paragraph", text, {}, children);

/** A block's outline: type, text in brackets, child outlines in braces. */
export function outline(node: Node): string {
  const runs = runsNodeOf(node);
  const text =
    runs === null
      ? ""
      : `(${runsOf(runs)
          .map((run) => run.insert)
          .join("")})`;
  const children = childBlocksOf(node).map(outline);
  return `${node.type.name}${text}${children.length ? `{${children.join(",")}}` : ""}`;
}

/** A fake scroll box: where it stands and the scroll asked of it. */
export function fakeScroll(offset = 0, pageHeight = 600) {
  const animateTo = vi.fn<(offset: number, durationMs: number) => void>();
  const scroll: OrvoScrollService = { offset, pageHeight, animateTo };
  return { scroll, animateTo };
}

/**
 * A headless editor over `blocks` with a configuration (editable unless given otherwise), its
 * keys and typing as the editor view runs them, and helpers to place and read the caret.
 */
export function editorOf(blocks: Node[], fields: ConfigFields = {}) {
  const state = new OrvoDocumentState(pageOf(blocks));
  const titleFocus = { requestFocus: vi.fn(), unfocus: vi.fn() };
  OrvoEditorBinding.of(state).config = new OrvoEditorConfig({
    editable: true,
    titleFocusNode: titleFocus,
    ...fields,
  });
  const slash = new OrvoSlashMenuController(state, customSlashMenuItems);
  state.onTransaction((time) => time === "after" && slash.follow());
  let scroll: OrvoScrollService | null = null;
  const input = orvoInput(state, { scroll: () => scroll, slashCommand: orvoSlashCommand(slash) });
  const editor = {
    state,
    titleFocus,
    slash,
    setScroll(value: OrvoScrollService | null) {
      scroll = value;
    },
    /** Puts the caret (or a range to `head`) at text positions. */
    caret(path: OrvoPath, offset: number, head?: [OrvoPath, number]) {
      const anchor = documentPos(state.document, { path, offset })!;
      const to = head ? documentPos(state.document, { path: head[0], offset: head[1] })! : anchor;
      const tr = state
        .transaction()
        .tr.setSelection(TextSelection.create(state.document, anchor, to));
      state.apply(withSelectionPresence(tr, true));
    },
    selectBlock(path: OrvoPath) {
      const tr = state.transaction().tr;
      tr.setSelection(NodeSelection.create(state.document, blockStart(state.document, path)!));
      state.apply(withSelectionPresence(tr, true));
    },
    /** Presses a key ("Mod-" is Ctrl here): how the key went. */
    press(key: string) {
      const parts = key.split("-");
      const name = parts.pop()!;
      const mods = new Set(parts);
      const event = {
        key: name,
        keyCode: 0,
        ctrlKey: mods.has("Mod") || mods.has("Ctrl"),
        shiftKey: mods.has("Shift"),
        altKey: mods.has("Alt"),
        metaKey: false,
      } as KeyboardEvent;
      return slashMenuKey(slash, event) ? "handled" : input.key(null, event);
    },
    /** Types text character by character: a shortcut may take a character, else it is typed. */
    type(text: string) {
      for (const character of text) {
        if (character === "\n") {
          editor.press("Enter");
          continue;
        }
        if (input.text(null, character)) continue;
        state.apply(state.state.tr.insertText(character));
      }
    },
    /** The top-level blocks' outlines. */
    outline: () => state.document.content.content.map(outline),
    /** The caret as path and offset, or null when it stands in no text. */
    at: () => positionAt(state.document, state.selection.head),
  };
  return editor;
}
