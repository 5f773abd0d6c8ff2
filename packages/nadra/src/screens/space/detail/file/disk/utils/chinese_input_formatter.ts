import type { OrvoInputFormatter } from "orvo_ui";

/** The characters a folder or file name may hold: ASCII letters and digits, "_" and CJK ideographs. */
export const spaceNameCharacters = /[a-zA-Z0-9_\u4e00-\u9fa5]/;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text with only the user-perceived characters in which `pattern` finds a match. */
export function filterCharacters(text: string, pattern: RegExp = spaceNameCharacters): string {
  let kept = "";
  for (const { segment } of graphemes.segment(text)) if (pattern.test(segment)) kept += segment;
  return kept;
}

/** The name fields' filter: the whole text is filtered on every edit. */
export const ChineseInputFormatter: OrvoInputFormatter = (text) => filterCharacters(text);
