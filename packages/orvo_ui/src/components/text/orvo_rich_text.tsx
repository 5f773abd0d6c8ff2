import { OrvoTooltip } from "../../popover/orvo_tooltip";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { textStyleCss, type OrvoTextStyleValue } from "../../theme/orvo_text_style";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import type { OrvoSpecialTextSpanBuilder } from "./orvo_special_text";
import { type OrvoOverflowPosition, truncateToWidth } from "./orvo_text_overflow";

export interface OrvoRichTextProps {
  /** The text; `span` replaces it with rich content. */
  data?: string;
  span?: ReactNode;
  style?: OrvoTextStyleValue;
  textAlign?: CSSProperties["textAlign"];
  /** Lines shown at most; the rest is cut with "...". */
  maxLines?: number;
  /** Where a one-line text is cut (default `end`); longer limits cut at the end. */
  overflowPosition?: OrvoOverflowPosition;
  specialTextSpanBuilder?: OrvoSpecialTextSpanBuilder;
  /** Show the full text (`tooltip`, else the text) as a tooltip. */
  isTooltip?: boolean;
  tooltip?: string;
}

let canvas: HTMLCanvasElement | undefined;
function measurerFor(element: HTMLElement): (text: string) => number {
  canvas ??= document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return (text) => text.length;
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width;
}

/** A one-line text cut at its start or middle to the width it gets. */
function MeasuredLine({ text, position }: { text: string; position: OrvoOverflowPosition }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(text);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      const width = element.clientWidth;
      if (width > 0) setShown(truncateToWidth(text, width, measurerFor(element), position));
    };
    fit();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, position]);
  return (
    <span ref={ref} style={{ display: "block", overflow: "hidden", whiteSpace: "pre" }}>
      {shown}
    </span>
  );
}

function lineClamp(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  // one line keeps its blanks, as the text says them
  if (maxLines === 1) return { overflow: "hidden", whiteSpace: "pre", textOverflow: "ellipsis" };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
  };
}

/**
 * The kit's text view: the text in `style`, cut after `maxLines` lines, with the special spans of
 * `specialTextSpanBuilder`; with `isTooltip` a tap shows the full text (`tooltip`, else the text)
 * above it, when it is cut or differs from the text shown.
 */
export function OrvoRichText({
  data,
  span,
  style,
  textAlign,
  maxLines,
  overflowPosition = "end",
  specialTextSpanBuilder,
  isTooltip = false,
  tooltip,
}: OrvoRichTextProps) {
  ensureOrvoControlsCss();
  const text = data ?? "";
  const shownText = useRef<HTMLSpanElement>(null);
  let content: ReactNode;
  if (span !== undefined) content = span;
  else if (specialTextSpanBuilder)
    content = specialTextSpanBuilder
      .build(text)
      .map((segment, i) =>
        segment.kind === "plain" ? <span key={`p${i}`}>{segment.text}</span> : segment.view,
      );
  else if (maxLines === 1 && overflowPosition !== "end")
    content = <MeasuredLine text={text} position={overflowPosition} />;
  else content = text;
  const view = (
    <span
      ref={shownText}
      className="orvo-text"
      style={{
        whiteSpace: maxLines === 1 ? undefined : "pre-wrap",
        textAlign,
        ...(style ? textStyleCss(style) : {}),
        ...lineClamp(maxLines),
      }}
    >
      {content}
    </span>
  );
  if (!isTooltip) return view;
  const full = tooltip ?? text;
  // a tooltip that repeats a text shown whole tells nothing, and would take the next tap
  const tells = () => {
    const shown = shownText.current;
    return (
      full !== text ||
      !shown ||
      shown.textContent !== text ||
      shown.scrollWidth > shown.clientWidth ||
      shown.scrollHeight > shown.clientHeight
    );
  };
  return (
    <OrvoTooltip tooltip={full} type="tap" direction="top" showChildCopy enabled={tells}>
      {view}
    </OrvoTooltip>
  );
}
