import { retryingLoad } from "nadra_foundation";
import type { createLowlight } from "lowlight";

/** The highlighter: lowlight with every grammar it ships. */
export type OrvoHighlighter = ReturnType<typeof createLowlight>;

/** The display names the language list starts from; never shown. */
export const supportedLanguages = [
  "Assembly",
  "Bash",
  "BASIC",
  "C",
  "C#",
  "CPP",
  "Clojure",
  "CS",
  "CSS",
  "Dart",
  "Docker",
  "Elixir",
  "Elm",
  "Erlang",
  "Fortran",
  "Go",
  "GraphQL",
  "Haskell",
  "HTML",
  "Java",
  "JavaScript",
  "JSON",
  "Kotlin",
  "LaTeX",
  "Lisp",
  "Lua",
  "Markdown",
  "MATLAB",
  "Objective-C",
  "OCaml",
  "Perl",
  "PHP",
  "PowerShell",
  "Python",
  "R",
  "Ruby",
  "Rust",
  "Scala",
  "Shell",
  "SQL",
  "Swift",
  "TypeScript",
  "Visual Basic",
  "XML",
  "YAML",
] as const;

/** The picker's entry that stores no language: the highlighter detects it. */
export const autoLanguage = "auto";

/**
 * The languages a code block offers: the display names, lower-cased, that name a grammar of the
 * highlighter, with "auto" and "c", sorted by character code.
 */
export function languagesOf(highlighter: OrvoHighlighter): string[] {
  const names = new Set(highlighter.listLanguages());
  const offered = new Set(
    supportedLanguages.map((name) => name.toLowerCase()).filter((name) => names.has(name)),
  );
  offered.add(autoLanguage);
  offered.add("c");
  return [...offered].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

let languages: string[] | null = null;

/** The one highlighter, loaded on first use. */
export const loadHighlighter = retryingLoad<OrvoHighlighter>(() =>
  import("lowlight").then(({ all, createLowlight }) => createLowlight(all)),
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
