// @vitest-environment happy-dom
import { act, useRef } from "react";
import { createRoot } from "react-dom/client";
import { expect, test } from "vitest";
import { stubIntersectionObserver } from "../../../test/support/intersection_observer";
import { useShownWhole } from "../src/editor/components/comment/orvo_comments_page";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Replaces the observer before a panel is rendered, so the hook subscribes to the stub and
 * `report` can feed it.
 */
const report = stubIntersectionObserver();

// The ratios arrive together in a single report. With [1, 0.5] the panel still counts as shown
// whole, so the hook may not look at the last entry alone.
test.each([
  ["comes wholly on screen", true, [0.5, 1]],
  ["is wholly on screen, then partly", true, [1, 0.5]],
  ["stays partly on screen", false, [0, 0.5]],
])("a panel that %s within one report is shown whole: %s", (_, shown, ratios) => {
  // Lives outside the component so that the hook's latest result can be read after rendering.
  const seen = { shown: false };
  function Panel() {
    const element = useRef<HTMLDivElement>(null);
    seen.shown = useShownWhole(element, true);
    return <div ref={element} />;
  }
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<Panel />));
  act(() => report(ratios));
  expect(seen.shown).toBe(shown);
  act(() => root.unmount());
});
