import { retryingLoad } from "nadra_foundation";
import type { createLowlight } from "lowlight";

/** The highlighter: lowlight with the grammars of the languages a code block offers. */
export type OrvoHighlighter = ReturnType<typeof createLowlight>;

/** The picker's entry that stores no language: the highlighter detects it. */
export const autoLanguage = "auto";

/** The languages a code block offers: the highlighter's grammars and "auto", sorted by character code. */
export function languagesOf(highlighter: OrvoHighlighter): string[] {
  return [autoLanguage, ...highlighter.listLanguages()].sort();
}

let languages: string[] | null = null;

/** The one highlighter, loaded with the first code block. */
export const loadHighlighter = retryingLoad<OrvoHighlighter>(() =>
  import("./orvo_code_grammars").then(({ highlighter }) => highlighter),
);

/** The highlighter once it is loaded; null before. */
export function highlighterIfLoaded(): OrvoHighlighter | null {
  return loadHighlighter.value ?? null;
}

/** The languages the picker offers, worked out once. */
export async function codeBlockSupportedLanguages(): Promise<readonly string[]> {
  return offeredLanguages(await loadHighlighter());
}

/** The offered languages of the loaded highlighter, worked out once. */
export function offeredLanguages(highlighter: OrvoHighlighter): readonly string[] {
  languages ??= languagesOf(highlighter);
  return languages;
}

/** The value a picked entry stores in `language`: null for "auto". */
export function storedLanguage(picked: string): string | null {
  return picked === autoLanguage ? null : picked;
}
