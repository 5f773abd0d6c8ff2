import { textStyleCss, type OrvoTextStyleValue } from "../../theme/orvo_text_style";
import { activateOnKey } from "../support/orvo_view_support";
import {
  escapeRegExp,
  type OrvoRegExpSpecialText,
  type OrvoTextSegment,
} from "./orvo_special_text";

/**
 * A rule that draws every occurrence of `text` (matched literally and case-sensitively) in
 * `style`; with `onTap` the occurrence is a link-like target that calls it with the matched text.
 */
export class OrvoRichHighlightText implements OrvoRegExpSpecialText {
  readonly regExp: RegExp;

  constructor(
    readonly text: string,
    readonly style: OrvoTextStyleValue,
    readonly onTap?: (matched: string) => void,
  ) {
    this.regExp = new RegExp(escapeRegExp(text), "g");
  }

  finishText(start: number, match: string): OrvoTextSegment {
    const { onTap } = this;
    const tap = onTap && (() => onTap(match));
    return {
      kind: "special",
      text: match,
      start,
      view: (
        <span
          key={`h${start}`}
          data-highlight={match}
          role={tap ? "link" : undefined}
          tabIndex={tap ? 0 : undefined}
          className={tap ? "orvo-focusable" : undefined}
          onClick={tap}
          onKeyDown={activateOnKey(tap)}
          style={{ ...textStyleCss(this.style), cursor: tap ? "pointer" : undefined }}
        >
          {match}
        </span>
      ),
    };
  }
}
