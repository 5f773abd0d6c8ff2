import type { ReactNode } from "react";

/** A run of a text: plain, or a special span that stands for `text` and draws `view`. */
export type OrvoTextSegment =
  | { kind: "plain"; text: string }
  | { kind: "special"; text: string; start: number; view: ReactNode };

/** Turns a text into plain runs and special spans; the runs' texts joined give the text back. */
export interface OrvoSpecialTextSpanBuilder {
  build(text: string): OrvoTextSegment[];
}

/** A literal's regular-expression form: every special character escaped. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");

/** One rule of a regular-expression span builder. */
export interface OrvoRegExpSpecialText {
  /** Case-sensitive, single-line, global. */
  readonly regExp: RegExp;
  finishText(start: number, match: string): OrvoTextSegment;
}

/**
 * Special spans from a list of rules: at each place the earliest match of any rule wins, the
 * earlier rule on a tie; the rest of the text stays plain.
 */
export class OrvoRichTextSpanBuilder implements OrvoSpecialTextSpanBuilder {
  constructor(readonly rules: readonly OrvoRegExpSpecialText[]) {}

  build(text: string): OrvoTextSegment[] {
    const segments: OrvoTextSegment[] = [];
    let from = 0;
    let plainFrom = 0;
    while (from < text.length) {
      let best: { index: number; match: string; rule: OrvoRegExpSpecialText } | undefined;
      for (const rule of this.rules) {
        const pattern = new RegExp(rule.regExp.source, rule.regExp.flags.replace("g", "") + "g");
        pattern.lastIndex = from;
        const found = pattern.exec(text);
        if (!found || found[0] === "") continue;
        if (!best || found.index < best.index) best = { index: found.index, match: found[0], rule };
      }
      if (!best) break;
      if (best.index > plainFrom)
        segments.push({ kind: "plain", text: text.slice(plainFrom, best.index) });
      segments.push(best.rule.finishText(best.index, best.match));
      from = plainFrom = best.index + best.match.length;
    }
    if (plainFrom < text.length) segments.push({ kind: "plain", text: text.slice(plainFrom) });
    return segments;
  }
}
