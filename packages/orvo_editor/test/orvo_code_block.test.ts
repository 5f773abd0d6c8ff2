/*
 * Checks the language list of code blocks and the conversion of highlighted text into class
 * ranges. The highlighter is loaded once, before any test is registered, and shared from there.
 * `highlightCode` turns a text and a stored language into ranges with `from`, `to` and
 * `className`, and an empty list means plain text.
 */
import { describe, expect, test } from "vitest";
import {
  codeBlockHighlightConvert,
  highlightCode,
} from "../src/editor/components/code/orvo_code_highlight";
import {
  codeBlockSupportedLanguages,
  loadHighlighter,
  storedLanguage,
} from "../src/editor/components/code/orvo_code_languages";

const highlighter = await loadHighlighter();

describe("the languages a code block offers", () => {
  test("39 entries in character order, from auto, bash, basic and c", async () => {
    const languages = await codeBlockSupportedLanguages();
    expect(languages).toHaveLength(39);
    expect(languages.slice(0, 6)).toEqual(["auto", "bash", "basic", "c", "clojure", "cpp"]);
    // The default sort compares code units, so this holds the list to plain character order, not a
    // locale's.
    expect([...languages].sort()).toEqual(languages);
    expect(languages).toContain("python");
    expect(languages).not.toContain("html");
  });

  test.each([
    ["auto", null],
    ["c", "c"],
    ["python", "python"],
  ])("picking %s stores %s", (picked, stored) => {
    // The entry "auto" is stored as null, the same value that makes `highlightCode` detect the
    // language below.
    expect(storedLanguage(picked)).toBe(stored);
  });
});

describe("highlighting", () => {
  test("a small tree becomes classed stretches, an inner group inside its outer one", () => {
    const tree = [
      {
        type: "element",
        tagName: "span",
        properties: { className: ["hljs-keyword"] },
        children: [{ type: "text", value: "def" }],
      },
      { type: "text", value: " " },
      {
        type: "element",
        tagName: "span",
        properties: { className: ["hljs-function"] },
        children: [
          {
            type: "element",
            tagName: "span",
            properties: { className: ["hljs-title", "function_"] },
            children: [{ type: "text", value: "f" }],
          },
          { type: "text", value: "()" },
        ],
      },
    ] as Parameters<typeof codeBlockHighlightConvert>[0];
    // Offsets count the text of the leaves: "def" is 0 to 3, the bare space gets no range, and
    // "f()" is 4 to 7 with "f" at 4 to 5. The outer range comes before the inner one.
    expect(codeBlockHighlightConvert(tree)).toEqual([
      { from: 0, to: 3, className: "hljs-keyword" },
      { from: 4, to: 7, className: "hljs-function" },
      { from: 4, to: 5, className: "hljs-title function_" },
    ]);
  });

  // The list has "javascript" but not "js", so the alias case shows that other names of a listed
  // language are accepted too.
  const subset = { subset: ["python", "javascript", "sql"] };

  test.each<[string, string | null, string, boolean]>([
    ["a named language", "python", "def f():\n  return 1", true],
    ["an alias", "js", "const a = 1;", true],
    ["detection", null, "SELECT name FROM users WHERE id = 1;", true],
    ["an unknown language stays plain", "klingon", "qapla", false],
    ["a language the picker does not offer stays plain", "csharp", "class A { int b; }", false],
    ["an empty text", "python", "", false],
  ])("%s", (_, language, text, coloured) => {
    const runs = highlightCode(highlighter, text, language, subset);
    expect(runs.length > 0).toBe(coloured);
    // A range past the end of the text would point at positions the block does not have.
    for (const run of runs) expect(run.to).toBeLessThanOrEqual(text.length);
  });

  test("a result without a tree leaves the text plain", () => {
    // Saying yes to every language lets the call get as far as `highlight`, whose result here has
    // no children to convert.
    const broken = {
      registered: () => true,
      highlight: () => ({ type: "root" }),
    } as unknown as typeof highlighter;
    expect(highlightCode(broken, "x = 1", "python", subset)).toEqual([]);
  });
});
