/*
 * Checks that the link menu opens 5 below the given rect while its height fits above the editor's
 * bottom edge, and otherwise sits above the rect, placed by `bottom`.
 */
import { describe, expect, test } from "vitest";
import { linkMenuPlacement } from "../src/editor/components/base/desktop/link_menu/orvo_link_menu_placement";

const editor = { top: 100, height: 600 }; // bottom edge at 700
const screen = 800;

describe("linkMenuPlacement", () => {
  // For a new link, 544 + 5 + 150 = 699 stays under 700; at 545 the sum is 700 and the menu goes
  // above.
  test.each([
    ["room below for a new link", 400, false, { left: 30, top: 405 }],
    ["a new link's 150 just fits below", 544, false, { left: 30, top: 549 }],
    ["a new link's 150 reaches the edge", 545, false, { left: 30, bottom: 800 - (525 - 5) }],
    ["an existing link's 244 reaches the edge", 451, true, { left: 30, bottom: 800 - (431 - 5) }],
    ["an existing link with room", 450, true, { left: 30, top: 455 }],
  ])("%s", (_, bottom, hasAddress, expected) => {
    const rect = { left: 30, top: bottom - 20, bottom };
    expect(linkMenuPlacement(rect, editor, screen, hasAddress)).toEqual(expected);
  });
});
