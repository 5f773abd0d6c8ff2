import { OrvoScreenScale, type OrvoTextType, orvoTextTypes } from "orvo_ui";

/** A text a screen's first frame draws, in its font size (logical pixels) and weight. */
export interface NadraFirstText {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
}

export type NadraFirstTexts = readonly NadraFirstText[];

/** `texts` drawn in the kit's text type `type`. */
export function kitFirstText(type: OrvoTextType, ...texts: string[]): NadraFirstText {
  const { size, weight } = orvoTextTypes[type];
  return { text: texts.join(""), size: OrvoScreenScale.scaled(size), weight };
}

/**
 * Lays `texts` out unseen, in a task of its own, while their screen's code is on its way. The
 * font system prepares each glyph once per size and weight, at its first layout; after this the
 * frame that draws the screen lays its texts out without that work.
 */
export function warmGlyphs(texts: NadraFirstTexts): void {
  if (typeof document === "undefined" || texts.length === 0) return;
  setTimeout(() => {
    const sample = document.createElement("div");
    sample.setAttribute("aria-hidden", "true");
    sample.dataset.glyphWarmUp = "";
    sample.style.cssText = "position:absolute;width:0;height:0;overflow:hidden;visibility:hidden";
    for (const { text, size, weight } of texts) {
      const span = document.createElement("span");
      span.style.fontSize = `${size}px`;
      span.style.fontWeight = String(weight);
      span.textContent = text;
      sample.append(span);
    }
    document.body.append(sample);
    // laid out in this task, not with the next frame, which may be the one that draws the screen
    sample.getBoundingClientRect();
    sample.remove();
  }, 0);
}
