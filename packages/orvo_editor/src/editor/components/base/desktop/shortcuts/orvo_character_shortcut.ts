import type { OrvoCommandContext } from "./orvo_command_shortcut";

/** What a character shortcut works on; `shiftKey` tells a Shift+Enter from an Enter. */
export interface OrvoCharacterContext extends OrvoCommandContext {
  readonly shiftKey: boolean;
}

/**
 * One character shortcut: its name, the character it acts on (a line feed for Enter), what it
 * does, and its handler, which answers true when it took the character (which is then not typed).
 */
export interface OrvoCharacterShortcutEvent {
  readonly key: string;
  readonly character: string;
  readonly description: string;
  readonly handler: (context: OrvoCharacterContext) => boolean;
}

export const characterShortcut = (
  key: string,
  character: string,
  description: string,
  handler: OrvoCharacterShortcutEvent["handler"],
): OrvoCharacterShortcutEvent => ({ key, character, description, handler });

/** Runs the shortcuts of `character` in list order; true when one took it. */
export function runCharacterShortcuts(
  events: readonly OrvoCharacterShortcutEvent[],
  character: string,
  context: OrvoCharacterContext,
): boolean {
  return events.some((entry) => entry.character === character && entry.handler(context));
}
