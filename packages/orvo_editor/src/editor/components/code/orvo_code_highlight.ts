import type { Element, ElementContent, Root } from "hast";
import type { OrvoHighlighter } from "./orvo_code_languages";

/** A highlighted stretch of a code text: UTF-16 offsets and the highlighter's classes. */
export interface OrvoHighlightRun {
  readonly from: number;
  readonly to: number;
  readonly className: string;
}

function classesOf(element: Element): string {
  const names = element.properties?.className;
  return Array.isArray(names) ? names.join(" ") : typeof names === "string" ? names : "";
}

/**
 * The highlighter's tree as classed stretches of the text, depth first: a group gives one
 * stretch over all its text, its inner groups their own inside it. Texts without a class give none.
 */
export function codeBlockHighlightConvert(nodes: readonly ElementContent[]): OrvoHighlightRun[] {
  const runs: OrvoHighlightRun[] = [];
  let offset = 0;
  const walk = (list: readonly ElementContent[]) => {
    for (const node of list) {
      if (node.type === "text") {
        offset += node.value.length;
      } else if (node.type === "element") {
        const from = offset;
        const at = runs.length;
        walk(node.children);
        const className = classesOf(node);
        if (className !== "" && offset > from) runs.splice(at, 0, { from, to: offset, className });
      }
    }
  };
  walk(nodes);
  return runs;
}

/** The languages automatic detection chooses among: those the picker offers. */
export interface OrvoHighlightOptions {
  readonly subset: readonly string[];
}

/**
 * The highlighted stretches of a code text in `language` (detected when null). A language the
 * highlighter does not know, or a result without a tree, leaves the text plain.
 */
export function highlightCode(
  highlighter: OrvoHighlighter,
  text: string,
  language: string | null,
  { subset }: OrvoHighlightOptions,
): OrvoHighlightRun[] {
  if (text === "") return [];
  let tree: Root | undefined;
  try {
    tree =
      language === null
        ? highlighter.highlightAuto(text, { subset: [...subset] })
        : highlighter.registered(language)
          ? highlighter.highlight(language, text)
          : undefined;
  } catch {
    tree = undefined;
  }
  return Array.isArray(tree?.children)
    ? codeBlockHighlightConvert(tree.children as ElementContent[])
    : [];
}
