import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { config, isOnlyRead } from "../../../../extensions/orvo_editor_state_ext";
import { typeAtBlockStart } from "../../../../view/orvo_character_shortcuts";
import { takeShownSelection } from "../../../../view/orvo_shown_selection";
import { OrvoEditorKeyboardInterceptor } from "../orvo_editor_keyboard_interceptor";
import { characterShortcutEvents } from "./orvo_character_lists";
import { type OrvoCharacterShortcutEvent, runCharacterShortcuts } from "./orvo_character_shortcut";
import { commandShortcutEvents } from "./orvo_command_lists";
import {
  commandDispatcher,
  type OrvoKeyOutcome,
  type OrvoScrollService,
} from "./orvo_command_shortcut";

/** A key event that belongs to an IME composition: no shortcut may act on it. */
export function isComposingKey(view: EditorView, event: KeyboardEvent): boolean {
  return view.composing || event.isComposing || event.keyCode === 229;
}

/**
 * Holds a caret at the end of a text node as the place after that node. Characters typed there
 * change the node's text and leave this place as it is, so the view writes no selection and the
 * browser has no selection change to sync on each key. Wherever the text goes elsewhere, the view
 * finds the place stale and writes it.
 */
function holdCaretAfterText(view: EditorView): void {
  const selection = view.dom.ownerDocument.getSelection();
  const text = selection?.anchorNode as Text | null | undefined;
  if (!selection?.isCollapsed || text?.nodeType !== Node.TEXT_NODE || !view.dom.contains(text))
    return;
  if (selection.anchorOffset !== text.length || !text.parentNode) return;
  selection.collapse(text.parentNode, [...text.parentNode.childNodes].indexOf(text) + 1);
}

/** How long after a composition ends its text is taken as written (the view reads it after 20 ms). */
const compositionSettleMs = 50;

const isChord = (event: KeyboardEvent) => event.ctrlKey || event.metaKey || event.altKey;

export interface OrvoInputOptions {
  readonly scroll: () => OrvoScrollService | null;
  readonly slashCommand: OrvoCharacterShortcutEvent;
}

/**
 * An editor's keys and typed characters over its current lists (made again when the
 * configuration changes): a key goes through the command shortcuts in their order, and Enter
 * that no command takes through the character shortcuts; a typed character through the
 * character shortcuts.
 */
export function orvoInput(editorState: OrvoDocumentState, options: OrvoInputOptions) {
  let madeFor: unknown = null;
  let dispatch: ReturnType<typeof commandDispatcher> = () => "none";
  let characters: OrvoCharacterShortcutEvent[] = [];
  const lists = () => {
    const current = config(editorState);
    if (current === madeFor) return;
    madeFor = current;
    dispatch = commandDispatcher(commandShortcutEvents(editorState));
    characters = characterShortcutEvents(editorState, options.slashCommand);
  };
  const context = (view: EditorView | null, shiftKey = false) => ({
    editorState,
    view,
    // read by the keys that scroll only: the box's geometry, read on every key, would lay out
    // the page of the last key again before this one changes it
    get scroll() {
      return options.scroll();
    },
    shiftKey,
  });
  return {
    key(view: EditorView | null, event: KeyboardEvent): OrvoKeyOutcome {
      lists();
      const outcome = dispatch(context(view), event);
      if (outcome !== "none" || event.key !== "Enter" || isChord(event)) return outcome;
      return runCharacterShortcuts(characters, "\n", context(view, event.shiftKey))
        ? "handled"
        : "none";
    },
    /** True when a shortcut took the typed text. */
    text(view: EditorView | null, text: string): boolean {
      lists();
      return runCharacterShortcuts(characters, text, context(view));
    },
  };
}

/**
 * The editor's input plugin: keys and typed characters through `orvoInput`, the software
 * keyboard's input through the keyboard interceptor. Nothing acts during an IME composition; a
 * key chord that no command takes goes on to the browser untouched.
 */
export function orvoShortcutsPlugin(
  editorState: OrvoDocumentState,
  options: OrvoInputOptions,
): Plugin {
  const input = orvoInput(editorState, options);
  const afterInput = (view: EditorView) =>
    setTimeout(() => {
      if (view.isDestroyed || view.composing) return;
      OrvoEditorKeyboardInterceptor.interceptNonTextUpdate(
        { selectionCollapsed: true, composingCollapsed: true },
        editorState,
      );
    }, 0);

  return new Plugin({
    // a view gone mid-composition leaves its text as typed
    view: () => ({
      destroy() {
        editorState.composing.value = false;
      },
    }),
    props: {
      handleDOMEvents: {
        // chords, and every key of an editor that takes no input, are decided here: the
        // editor's own key handling would keep some of them (Ctrl+Enter) from the browser. That
        // handling reads the browser's selection first, so a chord takes it here instead.
        keydown(view, event) {
          if (isComposingKey(view, event) || isOnlyRead(editorState)) return false;
          if (view.editable && !isChord(event)) return false;
          if (isChord(event)) takeShownSelection(view);
          const outcome = input.key(view, event);
          if (outcome === "handled") event.preventDefault();
          return outcome !== "none" || isChord(event);
        },
        beforeinput(view, event) {
          const typed = event as InputEvent;
          if (typed.inputType !== "deleteContentBackward" || view.composing) return false;
          if (!OrvoEditorKeyboardInterceptor.interceptDelete(editorState)) return false;
          event.preventDefault();
          return true;
        },
        input(view) {
          afterInput(view);
          return false;
        },
        compositionstart() {
          editorState.composing.value = true;
          return false;
        },
        compositionend(view) {
          afterInput(view);
          // the view reads the composed text a moment after the event; it is written by then
          setTimeout(() => {
            if (!view.composing) editorState.composing.value = false;
          }, compositionSettleMs);
          return false;
        },
      },
      handleKeyDown(view, event) {
        if (isComposingKey(view, event) || isOnlyRead(editorState)) return false;
        return input.key(view, event) === "handled";
      },
      // a typed character goes in as a transaction, without the browser's own insertion, whose
      // cost grows with the page
      handleKeyPress(view, event) {
        if (view.composing || !event.charCode || event.ctrlKey || event.metaKey) return false;
        const { from, to, empty } = view.state.selection;
        if (!empty && !view.state.selection.$from.sameParent(view.state.selection.$to))
          return false;
        const text = String.fromCharCode(event.charCode);
        if (/[\r\n]/.test(text)) return false;
        if (input.text(view, text) || typeAtBlockStart(view, from, to, text)) return true;
        view.dispatch(view.state.tr.insertText(text, from, to).scrollIntoView());
        holdCaretAfterText(view);
        return true;
      },
      handleTextInput(view, from, to, text) {
        if (view.composing) return false;
        return input.text(view, text) || typeAtBlockStart(view, from, to, text);
      },
    },
  });
}
