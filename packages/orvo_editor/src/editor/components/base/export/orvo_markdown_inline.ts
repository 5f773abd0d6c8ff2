import type { OrvoJson } from "../../../../document/orvo_block_types";
import type { OrvoTextRun } from "../../../../document/orvo_runs";
import { atomText } from "../../../utils/orvo_atom_text";
import { openableHref, safeImageSource } from "../../../utils/orvo_link_scheme";
import { highlightColor } from "../desktop/colors/orvo_editor_colors";

// The inline Markdown of a block's runs: "**", "*" and "~~" where they read back as marks,
// <strong>, <em> and <s> where they would not (next to CJK punctuation, say), <u> always, <mark>
// for the highlight it reads as, code spans, [text](address) and <address> for a link that
// shows its own address. Literal syntax is escaped only where Markdown would read it.

type Flag = "bold" | "italic" | "strikethrough" | "underline" | "highlight" | "code";

interface Mark {
  /** Equal for the same mark on neighbouring runs. */
  readonly key: string;
  readonly flag: Flag | "href";
  readonly href?: string;
  /** The link's address as it is kept, before "http://" is put to a bare host. */
  readonly kept?: string;
  readonly title?: string;
  /** The web address of the picture a link stands for. */
  readonly picture?: string;
}

/** The marks Markdown writes, from the outside in; code is always innermost. */
const flagOrder: readonly Flag[] = [
  "bold",
  "italic",
  "strikethrough",
  "underline",
  "highlight",
  "code",
];

const delimiters: Partial<Record<Mark["flag"], string>> = {
  bold: "**",
  italic: "*",
  strikethrough: "~~",
};
const htmlTags: Partial<Record<Flag, string>> = {
  bold: "strong",
  italic: "em",
  strikethrough: "s",
  underline: "u",
  highlight: "mark",
};

/** Whether a run carries a flag: a run attribute set to true, the highlight by its ground colour. */
const hasFlag = (attributes: Readonly<Record<string, OrvoJson>>, flag: Flag) =>
  flag === "highlight" ? attributes.bg_color === highlightColor : attributes[flag] === true;

/**
 * A link destination that reads back as written: its blanks percent-encoded (as the reader encodes
 * them), its brackets, parentheses and backslashes escaped.
 */
export const linkDestination = (text: string) =>
  text
    .replace(/[()<>\\]/g, "\\$&")
    .replace(/\s/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);

/**
 * A link's title as Markdown reads it back between double quotes: its backslashes, quotes and
 * entities escaped, its line feeds as character references (a blank line would end the text).
 */
const linkTitle = (title: string) =>
  title.replace(/["\\]|&(?=#?\w+;)/g, "\\$&").replace(/\r\n?|\n/g, "&#10;");

function marksOfRun(attributes: Readonly<Record<string, OrvoJson>>): Mark[] {
  const marks: Mark[] = [];
  const href = typeof attributes.href === "string" ? openableHref(attributes.href) : null;
  const { href_title: title, href_picture: picture } = attributes;
  const source = typeof picture === "string" ? safeImageSource(picture) : null;
  if (href !== null)
    marks.push({
      key: `href ${JSON.stringify([href, title, source])}`,
      flag: "href",
      href,
      kept: attributes.href as string,
      ...(typeof title === "string" && title !== "" ? { title } : {}),
      ...(source === null ? {} : { picture: source }),
    });
  for (const flag of flagOrder) if (hasFlag(attributes, flag)) marks.push({ key: flag, flag });
  return marks;
}

/** A web address Markdown links by itself; written as it stands, it reads back the same. */
const bareAddress = /(?:https?:\/\/|www\.)[^\s<>`[\]\\]+/giy;
const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);
const isBlankChar = (char: string | undefined) => char !== undefined && /\s/u.test(char);
const entity = /&#?\w+;/y;

/** Text escaped where Markdown would read it as inline syntax; bare web addresses as they stand. */
export function escapeInline(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    bareAddress.lastIndex = i;
    const address = isWordChar(text[i - 1]) ? null : bareAddress.exec(text);
    if (address !== null) {
      out += address[0];
      i += address[0].length - 1;
      continue;
    }
    const char = text[i]!;
    const [before, after] = [text[i - 1], text[i + 1]];
    if (
      "\\`~[]<>".includes(char) ||
      (char === "*" && !(isBlankChar(before) && isBlankChar(after))) ||
      (char === "_" && !(isWordChar(before) && isWordChar(after))) ||
      (char === "&" && ((entity.lastIndex = i), entity.test(text)))
    )
      out += "\\";
    out += char;
  }
  return out;
}

/** A thematic break or a setext heading's underline: one of these characters over the line. */
const breakLine = /^[ \t]*([-=*_])(?:[ \t]*\1)*[ \t]*$/;
/** A table's delimiter row. */
const delimiterRow = /^[ \t]*\|?(?:[ \t]*:?-+:?[ \t]*\|)*[ \t]*:?-+:?[ \t]*\|?[ \t]*$/;

/** Escapes what a line would start as a block: headings, list items, breaks and setext lines. */
function escapeLineStart(line: string): string {
  const blanks = /^[ \t]*/.exec(line)![0];
  if (breakLine.test(line) || delimiterRow.test(line))
    return `${blanks}\\${line.slice(blanks.length)}`;
  return line
    .replace(/^([ \t]*)(#|[-+*](?=[ \t]|$))/, "$1\\$2")
    .replace(/^([ \t]*\d+)([.)])(?=[ \t]|$)/, "$1\\$2");
}

function codeSpan(text: string): string {
  const longest = Math.max(0, ...(text.match(/`+/g) ?? []).map((run) => run.length));
  const fence = "`".repeat(longest + 1);
  const pad = text.startsWith("`") || text.endsWith("`") || /^ .* $/.test(text) ? " " : "";
  return `${fence}${pad}${text}${pad}${fence}`;
}

/** Code over several lines: a code span per line, the line feeds between them. */
const codeLines = (text: string) =>
  text
    .split("\n")
    .map((line) => (line === "" ? "" : codeSpan(line)))
    .join("\n");

interface Piece {
  readonly text: string;
  readonly marks: readonly Mark[];
  /** Already Markdown (an atom's text), not to be escaped again. */
  readonly written: boolean;
}

/** Runs with equal Markdown marks joined, so that no two neighbours share all their marks. */
function markdownPieces(runs: readonly OrvoTextRun[]): Piece[] {
  const joined: { text: string; marks: Mark[]; written: boolean }[] = [];
  for (const run of runs) {
    const attributes = run.attributes ?? {};
    const atom = atomText(attributes);
    const marks = marksOfRun(attributes).filter((mark) => atom === null || mark.flag !== "code");
    const text = atom === null ? run.insert : escapeInline(atom);
    const written = atom !== null || marks.at(-1)?.flag === "code";
    const last = joined.at(-1);
    if (
      last &&
      last.written === written &&
      last.marks.map((m) => m.key).join() === marks.map((m) => m.key).join()
    )
      last.text += text;
    else joined.push({ text, marks, written });
  }
  return joined;
}

/**
 * A link whose text is its own address, and nothing else: written as <address> when Markdown
 * links that by itself (a scheme, or what reads as one, as "localhost:8080").
 */
const showsOwnAddress = (text: string, marks: readonly Mark[]) =>
  marks.length === 1 &&
  marks[0]!.title === undefined &&
  marks[0]!.picture === undefined &&
  (marks[0]!.href === text || marks[0]!.kept === text) &&
  /^[a-z][a-z0-9+.-]{1,31}:[^\s<>\u0000-\u001f]*$/i.test(text);

/** An opening or closing mark in the output; delimiters turn to HTML where they would not read back. */
interface Edge {
  readonly mark: Mark;
  readonly opens: boolean;
  readonly pair: { html: boolean };
}

type Token = string | Edge;

function edgeText({ mark, opens, pair }: Edge): string {
  if (mark.flag === "href") {
    const title = mark.title === undefined ? "" : ` "${linkTitle(mark.title)}"`;
    const picture = mark.picture === undefined ? "" : `](${linkDestination(mark.picture)})`;
    if (opens) return picture === "" ? "[" : "[![";
    return `${picture}](${linkDestination(mark.href!)}${title})`;
  }
  const delimiter = delimiters[mark.flag];
  if (delimiter !== undefined && !pair.html) return delimiter;
  return `<${opens ? "" : "/"}${htmlTags[mark.flag]}>`;
}

const delimiterChar = (token: Token | undefined) =>
  typeof token === "object" && delimiters[token.mark.flag] !== undefined && !token.pair.html
    ? delimiters[token.mark.flag]![0]
    : null;

/** The character beside a delimiter run (the neighbouring delimiters of its kind are part of it); a line's end reads as a blank. */
function besideRun(tokens: readonly Token[], at: number, step: 1 | -1): string {
  const char = delimiterChar(tokens[at]);
  let i = at + step;
  while (i >= 0 && i < tokens.length) {
    const token = tokens[i]!;
    if (delimiterChar(token) !== char) {
      const text = typeof token === "string" ? token : edgeText(token);
      if (text !== "") return step === 1 ? text[0]! : text.at(-1)!;
    }
    i += step;
  }
  return " ";
}

const isPunctuation = (char: string) => /[\p{P}\p{S}]/u.test(char);

/** Whether a delimiter run at `at` can open (left-flanking) or close (right-flanking) as Markdown reads it. */
function flanks(tokens: readonly Token[], at: number, opens: boolean): boolean {
  const [before, after] = [besideRun(tokens, at, -1), besideRun(tokens, at, 1)];
  const [inside, outside] = opens ? [after, before] : [before, after];
  return (
    !/\s/u.test(inside) && (!isPunctuation(inside) || /\s/u.test(outside) || isPunctuation(outside))
  );
}

/** Whether the delimiter at `at` opens right after one of its kind closes: the two would read as one run. */
function joinsClosing(tokens: readonly Token[], at: number): boolean {
  const token = tokens[at];
  if (typeof token !== "object" || !token.opens) return false;
  let before = at - 1;
  while (before >= 0 && tokens[before] === "") before--;
  const previous = tokens[before];
  return (
    typeof previous === "object" &&
    !previous.opens &&
    delimiterChar(previous) === delimiterChar(token)
  );
}

/** Turns every delimiter pair that would not read back into its HTML tags, until all read back. */
function settleDelimiters(tokens: readonly Token[]): void {
  for (let changed = true; changed; ) {
    changed = false;
    tokens.forEach((token, at) => {
      if (
        typeof token === "object" &&
        delimiterChar(token) !== null &&
        (!flanks(tokens, at, token.opens) || joinsClosing(tokens, at))
      ) {
        token.pair.html = true;
        changed = true;
      }
    });
  }
}

/** Escapes a "!" that ends the output so far. */
function escapeLastBang(tokens: Token[]): void {
  let at = tokens.length - 1;
  while (at >= 0 && tokens[at] === "") at--;
  const last = tokens[at];
  if (typeof last === "string" && last.endsWith("!")) tokens[at] = `${last.slice(0, -1)}\\!`;
}

/** A line break every Markdown reader shows as one: a backslash ending the line. */
export const hardBreak = "\\\n";

/**
 * The inline Markdown of runs: marks opened and closed as the runs change, the blanks at their
 * edges kept inside them (as HTML tags where delimiters would not read so); line feeds as
 * `lineBreak`: a hard break by default, where each line is escaped so that it starts no block,
 * and line feeds ending the text (which no break can end a paragraph with) are left out; "<br>" in a heading or a table cell, whose lines start none.
 */
export function inlineMarkdown(runs: readonly OrvoTextRun[], lineBreak = hardBreak): string {
  const tokens: Token[] = [];
  const open: Edge[] = [];
  const closeTo = (keep: number) => {
    while (open.length > keep) tokens.push({ ...open.pop()!, opens: false });
  };
  for (const { text, marks, written } of markdownPieces(runs)) {
    if (!written && showsOwnAddress(text, marks)) {
      closeTo(0);
      tokens.push(`<${text}>`);
      continue;
    }
    const code = marks.at(-1)?.flag === "code";
    const outer = code ? marks.slice(0, -1) : marks;
    let keep = 0;
    while (keep < open.length && keep < outer.length && open[keep]!.mark.key === outer[keep]!.key)
      keep++;
    closeTo(keep);
    for (const mark of outer.slice(keep)) {
      const edge: Edge = { mark, opens: true, pair: { html: false } };
      // "!" before a link's "[" would make it a picture
      if (mark.flag === "href") escapeLastBang(tokens);
      tokens.push(edge);
      open.push(edge);
    }
    tokens.push(code ? codeLines(text) : written ? text : escapeInline(text));
  }
  closeTo(0);
  settleDelimiters(tokens);
  const text = tokens
    .map((token) => (typeof token === "string" ? token : edgeText(token)))
    .join("");
  if (lineBreak !== hardBreak) return text.split("\n").join(lineBreak);
  return text.replace(/\n+$/, "").split("\n").map(escapeLineStart).join(lineBreak);
}
