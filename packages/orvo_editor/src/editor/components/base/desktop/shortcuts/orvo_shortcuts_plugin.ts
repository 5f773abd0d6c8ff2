import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { config, isOnlyRead } from "../../../../extensions/orvo_editor_state_ext";
import { typeAtBlockStart } from "../../../../view/orvo_character_shortcuts";
import { OrvoEditorKeyboardInterceptor } from "../orvo_editor_keyboard_interceptor";
import { characterShortcutEvents } from "./orvo_character_lists";
import { type OrvoCharacterShortcutEvent, runCharacterShortcuts } from "./orvo_character_shortcut";
import { commandShortcutEvents } from "./orvo_command_lists";
import {
  commandDispatcher,
  type OrvoCommandContext,
  type OrvoKeyOutcome,
  type OrvoScrollService,
} from "./orvo_command_shortcut";

/** A key event that belongs to an IME composition: no shortcut may act on it. */
export function isComposingKey(view: EditorView, event: KeyboardEvent): boolean {
  return view.composing || event.isComposing || event.keyCode === 229;
}

const isChord = (event: KeyboardEvent) => event.ctrlKey || event.metaKey || event.altKey;

/**
 * The editor's keys and typed characters: the command shortcuts in their order, then Enter and
 * typed characters through the character shortcuts, and the software keyboard's input through
 * the keyboard interceptor. The lists are made again when the configuration changes; nothing acts
 * during an IME composition. A key chord that no command takes goes on to the browser untouched.
 */
export function orvoShortcutsPlugin(
  editorState: OrvoDocumentState,
  options: {
    readonly scroll: () => OrvoScrollService | null;
    readonly slashCommand: OrvoCharacterShortcutEvent;
  },
): Plugin {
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
  const context = (view: EditorView): OrvoCommandContext => ({
    editorState,
    view,
    scroll: options.scroll(),
  });
  const runKey = (view: EditorView, event: KeyboardEvent): OrvoKeyOutcome => {
    lists();
    const outcome = dispatch(context(view), view, event);
    if (outcome !== "none" || event.key !== "Enter" || isChord(event)) return outcome;
    const taken = runCharacterShortcuts(characters, "\n", {
      ...context(view),
      shiftKey: event.shiftKey,
    });
    return taken ? "handled" : "none";
  };
  const afterInput = (view: EditorView) =>
    setTimeout(() => {
      if (view.isDestroyed || view.composing) return;
      OrvoEditorKeyboardInterceptor.interceptNonTextUpdate(
        { selectionCollapsed: true, composingCollapsed: true },
        editorState,
      );
    }, 0);

  return new Plugin({
    props: {
      handleDOMEvents: {
        // chords, and every key of an editor that takes no input, are decided here: the
        // editor's own key handling would keep some of them (Ctrl+Enter) from the browser
        keydown(view, event) {
          if (isComposingKey(view, event) || isOnlyRead(editorState)) return false;
          if (view.editable && !isChord(event)) return false;
          const outcome = runKey(view, event);
          if (outcome === "handled") event.preventDefault();
          return outcome !== "none" || isChord(event);
        },
        beforeinput(view, event) {
          const input = event as InputEvent;
          if (input.inputType !== "deleteContentBackward" || view.composing) return false;
          if (!OrvoEditorKeyboardInterceptor.interceptDelete(editorState)) return false;
          event.preventDefault();
          return true;
        },
        input(view) {
          afterInput(view);
          return false;
        },
        compositionend(view) {
          afterInput(view);
          return false;
        },
      },
      handleKeyDown(view, event) {
        if (isComposingKey(view, event) || isOnlyRead(editorState)) return false;
        return runKey(view, event) === "handled";
      },
      handleTextInput(view, from, to, text) {
        if (view.composing) return false;
        lists();
        const shortcut = runCharacterShortcuts(characters, text, {
          ...context(view),
          shiftKey: false,
        });
        return shortcut || typeAtBlockStart(view, from, to, text);
      },
    },
  });
}
