/** A piece of a text: marked when it is an occurrence of the keyword. */
export interface NadraHighlightRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * `text` cut at every literal, case-sensitive occurrence of `keyword`, left to right without
 * overlaps, into plain and marked runs (no empty runs); an empty keyword marks nothing.
 */
export function highlightRuns(text: string, keyword: string): NadraHighlightRun[] {
  if (keyword === "") return text === "" ? [] : [{ text, marked: false }];
  const runs: NadraHighlightRun[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at !== -1; at = text.indexOf(keyword, from)) {
    if (at > from) runs.push({ text: text.slice(from, at), marked: false });
    runs.push({ text: keyword, marked: true });
    from = at + keyword.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), marked: false });
  return runs;
}
