// @vitest-environment jsdom
import { expect, test } from "vitest";
import { setBlockLook } from "../src/editor/view/orvo_block_looks";

/**
 * The generated class names differ from look to look, so the tests count and compare them by
 * prefix and never spell one out.
 */
const looks = (element: HTMLElement) =>
  [...element.classList].filter((name) => name.startsWith("orvo-look-"));

test("blocks of one look share its class, and a block takes the class of its new look alone", () => {
  const [a, b] = [document.createElement("div"), document.createElement("div")];
  for (const block of [a, b]) {
    block.className = "orvo-block";
    document.body.append(block);
    setBlockLook(block, [
      ["padding-top", "8px"],
      ["color", ""],
    ]);
  }
  expect(looks(a)).toHaveLength(1);
  expect(looks(a)).toEqual(looks(b));
  expect(getComputedStyle(a).paddingTop).toBe("8px");

  setBlockLook(a, [
    ["padding-top", "4px"],
    ["color", "rgba(255, 0, 0, 1)"],
  ]);
  expect(looks(a)).toHaveLength(1);
  expect(looks(a)).not.toEqual(looks(b));
  expect([getComputedStyle(a).paddingTop, getComputedStyle(a).color]).toEqual([
    "4px",
    "rgb(255, 0, 0)",
  ]);
  // The class was shared until now, so the new look of `a` must not rewrite the rule that `b`
  // still uses.
  expect(getComputedStyle(b).paddingTop).toBe("8px");

  // An empty value sets nothing. With no property left the block gets no look class, and its own
  // class stays.
  setBlockLook(a, [["padding-top", ""]]);
  expect(a.className).toBe("orvo-block");
});
