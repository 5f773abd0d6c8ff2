import { orvoKeyframes, orvoTransitionCss } from "../dialog/orvo_transition";

/** The overlay host's style sheet: route transitions, barriers, sheets, stacked cards, the spinner, row focus. */
export const orvoOverlayCss =
  orvoTransitionCss +
  orvoKeyframes("orvo-barrier", ["opacity: 0", "opacity: 1"]) +
  orvoKeyframes("orvo-sheet", ["transform: translateY(100%)", "transform: translateY(0)"]) +
  orvoKeyframes("orvo-stack", [
    "opacity: 0; transform: translateY(-30%); grid-template-rows: 0fr",
    "opacity: 1; transform: translateY(0); grid-template-rows: 1fr",
  ]) +
  "@keyframes orvo-loading-dot { to { transform: rotate(360deg) } }\n" +
  "[data-orvo-row]:focus-visible { outline: 2px solid var(--orvo-primary-6) !important; outline-offset: -2px; }\n";
