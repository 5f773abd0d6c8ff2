// @vitest-environment happy-dom
import { act, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, expect, test } from "vitest";
import { stubIntersectionObserver } from "../../../test/support/intersection_observer";
import {
  spaceCommentVisible,
  useCommentSectionVisibility,
} from "../src/screens/space/detail/comment/space_comment_visible";

// React expects this flag when act is used outside its own test tools, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const report = stubIntersectionObserver();

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

function Section() {
  const section = useRef<HTMLDivElement>(null);
  useCommentSectionVisibility(section, true);
  return <div ref={section} />;
}

test.each([
  ["slides onto the screen", [0, 1], true],
  ["is scrolled away", [1, 0], false],
])("a section that %s within one report counts where it ends up", (_, ratios, visible) => {
  root = createRoot(document.createElement("div"));
  act(() => root?.render(<Section />));
  // Starts from the opposite value, so the report itself has to change it.
  spaceCommentVisible.value = !visible;
  // Both ratios arrive in one report: for [1, 0] the last one decides, and going by the first
  // would wrongly give true.
  report(ratios);
  expect(spaceCommentVisible.value).toBe(visible);
  act(() => root?.unmount());
  // Unmounting must clear the shared value, or a closed section would still count as visible.
  expect(spaceCommentVisible.value).toBe(false);
  root = undefined;
});
