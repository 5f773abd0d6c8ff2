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
  "@keyframes orvo-loading-dot { 0%, 39%, 100% { opacity: 0; transform: scale(0) } 40% { opacity: 1; transform: scale(1) } }\n" +
  "[data-orvo-row]:focus-visible { outline: 2px solid var(--orvo-primary-6) !important; outline-offset: -2px; }\n";
