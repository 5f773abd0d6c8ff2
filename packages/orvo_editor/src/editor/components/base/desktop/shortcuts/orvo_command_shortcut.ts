import { keydownHandler } from "prosemirror-keymap";
import type { Command, EditorState } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";

/**
 * What a command does with a key: takes it, leaves it to the next command, or ends the search
 * and leaves the key to the browser untouched.
 */
export type OrvoKeyResult = "handled" | "ignored" | "skipRemaining";

/** What an editor's page scrolls by: the scroll box's offset and one page of its height. */
export interface OrvoScrollService {
  readonly offset: number;
  readonly pageHeight: number;
  /** Scrolls to `offset` over `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}

/** What a command works on: the editor state, and the view and scroll box while it is shown. */
export interface OrvoCommandContext {
  readonly editorState: OrvoDocumentState;
  readonly view: EditorView | null;
  readonly scroll: OrvoScrollService | null;
}

/** One command shortcut: its name, the keys that run it, what it does, and its handler. */
export interface OrvoCommandShortcutEvent {
  readonly key: string;
  /** Key names as ProseMirror writes them ("Mod-" is Ctrl, or Cmd on macOS). */
  readonly command: readonly string[];
  readonly description: string;
  readonly handler: (context: OrvoCommandContext) => OrvoKeyResult;
}

/** A ProseMirror command's answer as a key result: true takes the key. */
export function runCommand(command: Command, context: OrvoCommandContext): OrvoKeyResult {
  const { editorState, view } = context;
  const taken = command(editorState.state, (tr) => editorState.apply(tr), view ?? undefined);
  return taken ? "handled" : "ignored";
}

export const commandShortcut = (
  key: string,
  command: readonly string[],
  description: string,
  handler: OrvoCommandShortcutEvent["handler"],
): OrvoCommandShortcutEvent => ({ key, command, description, handler });

/** A command shortcut over a ProseMirror command. */
export const commandShortcutOf = (entry: {
  key: string;
  command: readonly string[];
  description?: string;
  handler: Command;
}): OrvoCommandShortcutEvent =>
  commandShortcut(entry.key, entry.command, entry.description ?? entry.key, (context) =>
    runCommand(entry.handler, context),
  );

/** How a key went: taken by a command, left to the browser by one, or matched by none. */
export type OrvoKeyOutcome = "handled" | "skipRemaining" | "none";

/**
 * The dispatch over a command list: the commands bound to the pressed keys are tried in list
 * order, and the first that takes the key, or ends the search, decides.
 */
export function commandDispatcher(
  events: readonly OrvoCommandShortcutEvent[],
): (context: OrvoCommandContext, event: KeyboardEvent) => OrvoKeyOutcome {
  const bindings = new Map<string, OrvoCommandShortcutEvent[]>();
  for (const entry of events) {
    for (const key of entry.command) bindings.set(key, [...(bindings.get(key) ?? []), entry]);
  }
  let context: OrvoCommandContext | null = null;
  let shifted = false;
  let outcome: OrvoKeyOutcome = "none";
  const handler = keydownHandler(
    Object.fromEntries(
      [...bindings].map(([key, entries]) => [
        key,
        (_: EditorState) => {
          if (outcome !== "none") return outcome === "handled";
          // the keymap retries a shifted letter without its Shift (Caps Lock sends Ctrl+Shift+"z"):
          // a binding without Shift is not that key
          if (shifted && isUnshiftedLetter(key)) return false;
          for (const entry of entries) {
            const result = entry.handler(context!);
            if (result === "ignored") continue;
            outcome = result;
            return result === "handled";
          }
          return false;
        },
      ]),
    ),
  );
  return (current, event) => {
    context = current;
    shifted = event.shiftKey;
    outcome = "none";
    // the bindings read the context; a headless editor has no view to give
    handler(current.view ?? ({ state: current.editorState.state } as EditorView), event);
    context = null;
    return outcome;
  };
}

/** A binding of a letter key that does not name Shift ("Mod-z", not "Mod-Shift-z"). */
function isUnshiftedLetter(key: string): boolean {
  const parts = key.split("-");
  return /^[a-z]$/i.test(parts.at(-1) ?? "") && !parts.includes("Shift");
}
