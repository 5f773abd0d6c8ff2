/** The kinds of inline tag of a composed chat message. */
export type OrvoIMTagKind = "image" | "file";

/** Start and end marks of the tags, exact and case-sensitive. */
export const orvoIMTagMarks: Record<OrvoIMTagKind, { start: string; end: string }> = {
  image: { start: "<nadra_img", end: "></nadra_img>" },
  file: { start: "<nadra_file", end: "></nadra_file>" },
};

const tagText = (kind: OrvoIMTagKind, path: string) =>
  `${orvoIMTagMarks[kind].start} src="${path}"${orvoIMTagMarks[kind].end}`;

/** The picture tag of a local file path, inserted into the composed text. */
export const OrvoIMImageText = { insertText: (path: string) => tagText("image", path) };
/** The file tag of a local file path, inserted into the composed text. */
export const OrvoIMFileText = { insertText: (path: string) => tagText("file", path) };

/** A run of a composed text: plain text, or a complete tag with its path. */
export type OrvoIMTextRun =
  | { kind: "plain"; text: string }
  | { kind: OrvoIMTagKind; text: string; start: number; path: string };

/** The `src` path of a tag's full text ("" without one). */
export function tagPath(tag: string): string {
  return /^<nadra_(?:img|file) src="([^"]*)"/.exec(tag)?.[1] ?? "";
}

/**
 * Splits a composed text into plain runs and tags, reading it from the start: a tag begins where
 * the text read so far ends with a start mark and runs to the first end mark after it; a start
 * mark without its end mark stays plain text, as does everything when `tagsEnabled` is off.
 */
export function splitIMText(text: string, tagsEnabled: boolean): OrvoIMTextRun[] {
  const runs: OrvoIMTextRun[] = [];
  let plainFrom = 0;
  let i = 0;
  while (tagsEnabled && i < text.length) {
    const endsWithMark = (k: OrvoIMTagKind) => {
      const at = i + 1 - orvoIMTagMarks[k].start.length;
      return at >= plainFrom && text.startsWith(orvoIMTagMarks[k].start, at);
    };
    const kind = (["image", "file"] as const).find(endsWithMark);
    if (kind) {
      const start = i + 1 - orvoIMTagMarks[kind].start.length;
      const endAt = text.indexOf(orvoIMTagMarks[kind].end, i + 1);
      if (endAt < 0) break;
      const end = endAt + orvoIMTagMarks[kind].end.length;
      if (start > plainFrom) runs.push({ kind: "plain", text: text.slice(plainFrom, start) });
      const tag = text.slice(start, end);
      runs.push({ kind, text: tag, start, path: tagPath(tag) });
      plainFrom = i = end;
      continue;
    }
    i++;
  }
  if (plainFrom < text.length) runs.push({ kind: "plain", text: text.slice(plainFrom) });
  return runs;
}
