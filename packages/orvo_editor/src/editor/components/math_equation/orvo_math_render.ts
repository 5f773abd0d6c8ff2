import { retryingLoad } from "nadra_foundation";
type Katex = typeof import("katex").default;

/** The formula renderer and its style sheet, loaded on first use. */
export const loadKatex = retryingLoad<Katex>(() =>
  Promise.all([import("katex"), import("katex/dist/katex.min.css")]).then(
    ([module]) => module.default,
  ),
);

/**
 * Typesets a TeX text into `element`, in display or text style. Formulas come from pages others
 * wrote: no command that reaches outside the formula runs, and a text that cannot be read shows
 * the renderer's error in its place.
 */
export async function renderFormula(element: HTMLElement, tex: string, display: boolean) {
  const katex = await loadKatex();
  katex.render(tex, element, { displayMode: display, throwOnError: false, trust: false });
}
