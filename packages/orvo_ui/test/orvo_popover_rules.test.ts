/*
 * Tables of examples pin the rules that place a popover: the side it opens on, the gap to its
 * trigger, where the arrow sits and how it is turned, and the point the panel grows from. All of
 * these are pure functions of a direction, whose name gives the side first and the alignment
 * second. The remaining tests cover picking the first leaf of a menu tree, comparing entries, and
 * the opacity of a hover colour.
 */
import { describe, expect, test } from "vitest";
import {
  arrowOffsets,
  arrowQuarterTurns,
  effectiveDirection,
  findFirstLeaf,
  hoverShade,
  OrvoMenuItem,
  type OrvoDirection,
  oppositeDirection,
  orvoDirections,
  panelGap,
  panelGrowth,
} from "../src";

const screen = { width: 1000, height: 800 };
/**
 * Builds a 20 by 20 trigger box around its centre, so the tables can state centres directly.
 */
const at = (x: number, y: number) => ({ x: x - 10, y: y - 10, width: 20, height: 20 });
/**
 * With the 1000 by 800 screen these ratios put the split lines at x = 500 and y = 400.
 */
const auto = { autoDirection: true, horizontalRatio: 0.5, verticalRatio: 0.5 };

describe("placement rules", () => {
  // Each half of the screen opens towards the other: a trigger at (900, 700) is low and to the
  // right, so the panel goes above it, aligned right. A centre exactly on a line counts as the
  // upper or left half, hence 400 gives "bottom" and 401 "top". Plain sides look at one axis only,
  // cornered ones at both.
  test.each([
    // requested, trigger centre, effective
    ["bottomLeft", at(900, 700), "topRight"],
    ["bottomLeft", at(100, 100), "bottomLeft"],
    ["topRight", at(100, 700), "topLeft"],
    ["top", at(500, 401), "top"],
    ["top", at(500, 400), "bottom"],
    ["left", at(501, 300), "left"],
    ["right", at(500, 300), "right"],
    ["rightTop", at(900, 700), "leftBottom"],
    ["leftBottom", at(100, 100), "rightTop"],
  ] as const)("auto side: %s with the trigger at %o opens %s", (requested, trigger, expected) => {
    expect(effectiveDirection(requested, auto, trigger, screen)).toBe(expected);
  });

  test("the split lines follow the ratios; without the automatic side the request holds", () => {
    const trigger = at(300, 300);
    // A ratio of 0.25 moves the horizontal line up to y = 200, so a trigger at 300 now lies below
    // it and the panel opens upwards.
    expect(effectiveDirection("bottom", { ...auto, verticalRatio: 0.25 }, trigger, screen)).toBe(
      "top",
    );
    // Here x = 300 lies right of the line at 200, giving left, while y = 300 is still above 400,
    // giving the top alignment.
    expect(effectiveDirection("leftTop", { ...auto, horizontalRatio: 0.2 }, trigger, screen)).toBe(
      "leftTop",
    );
    expect(
      effectiveDirection("bottom", { ...auto, autoDirection: false }, at(900, 700), screen),
    ).toBe("bottom");
  });

  test("each direction's opposite keeps its alignment, and is its own inverse", () => {
    // The slices pick the top and left families by their position in orvoDirections, so reordering
    // that list breaks this check. The other two families follow from the inverse check below.
    const pairs = orvoDirections.map((d) => [d, oppositeDirection(d)]);
    expect(Object.fromEntries(pairs.slice(0, 3).concat(pairs.slice(6, 9)))).toEqual({
      top: "bottom",
      topLeft: "bottomLeft",
      topRight: "bottomRight",
      left: "right",
      leftTop: "rightTop",
      leftBottom: "rightBottom",
    });
    for (const d of orvoDirections) expect(oppositeDirection(oppositeDirection(d))).toBe(d);
  });

  test.each([
    ["top", true, 4, { bottom: 12 }],
    ["bottomRight", false, 4, { top: 4 }],
    ["leftTop", true, 10, { right: 18 }],
    ["right", false, 0, { left: 0 }],
  ] as const)(
    "%s (arrow %s, spacing %i) leaves the gap on the trigger side only",
    (d, arrow, s, gap) => {
      // An arrow adds 8 to the spacing, as in 4 + 8 = 12 and 10 + 8 = 18. The gap faces the
      // trigger, so a panel on top has it at its bottom.
      expect(panelGap(d, arrow, s)).toEqual({ top: 0, right: 0, bottom: 0, left: 0, ...gap });
    },
  );

  test.each([
    ["top", { bottom: 4.5, left: 0, right: 0 }, 2],
    ["topLeft", { bottom: 4.5, left: 8 / 3 }, 2],
    ["bottomRight", { top: 4.5, right: 8 / 3 }, 0],
    ["left", { right: 4.5, top: 0, bottom: 0 }, 1],
    ["rightBottom", { left: 4.5, bottom: 8 / 3 }, 3],
  ] as const)("the arrow of %s sits at %o, turned %i quarters", (d, offsets, turns) => {
    // Two zero offsets on opposite edges leave the arrow centred along that side, while a cornered
    // direction pins it 8 / 3 from its aligned edge. Turns go by side: bottom 0, left 1, top 2,
    // right 3.
    expect(arrowOffsets(d)).toEqual(offsets);
    expect(arrowQuarterTurns(d)).toBe(turns);
  });

  test.each([
    ["bottom", "50% 0%", "height"],
    ["top", "50% 100%", "height"],
    ["right", "0% 50%", "width"],
    ["bottomLeft", "5% 0%", "both"],
    ["leftBottom", "100% 95%", "both"],
  ] as const)("%s grows from %s along %s", (d: OrvoDirection, origin, axes) => {
    const growth = panelGrowth(d);
    expect(growth.axes).toBe(axes);
    // parseFloat drops the percent sign, and six decimals hide rounding noise in computed
    // percentages.
    const [x, y] = growth.origin.split(" ").map((v) => Number.parseFloat(v));
    const [ex, ey] = origin.split(" ").map((v) => Number.parseFloat(v));
    expect([x, y].map((v) => v!.toFixed(6))).toEqual([ex, ey].map((v) => v!.toFixed(6)));
  });
});

describe("menu entries", () => {
  const leaf = (text: string, data?: unknown) => new OrvoMenuItem(text, { data });

  // Groups are entered before their siblings are looked at, so D is never reached while an earlier
  // group holds a leaf. An empty list gives undefined rather than throwing.
  test.each([
    [
      "a group's first child",
      [new OrvoMenuItem("A", { children: [leaf("B"), leaf("C")] }), leaf("D")],
      "B",
    ],
    [
      "depth first through nested groups",
      [
        new OrvoMenuItem("A", { children: [new OrvoMenuItem("B", { children: [leaf("E")] })] }),
        leaf("D"),
      ],
      "E",
    ],
    [
      "a marked group without children counts as a leaf",
      [new OrvoMenuItem("G", { isChildren: true }), leaf("D")],
      "G",
    ],
    ["none", [], undefined],
  ])("the first leaf: %s", (_, items, expected) => {
    expect(findFirstLeaf(items)?.text).toBe(expected);
  });

  test("two entries with the same text and equal data are the same selection", () => {
    // The two data objects are separate instances, so equality has to go by content, not by
    // reference.
    expect(leaf("Space", { id: 1 }).equals(leaf("Space", { id: 1 }))).toBe(true);
    expect(leaf("Space", { id: 1 }).equals(leaf("Space", { id: 2 }))).toBe(false);
    expect(leaf("Space").equals(leaf("Spaces"))).toBe(false);
  });

  test("an opaque hover colour shows at 0.9, a translucent one at its own opacity", () => {
    // 0.9 × 255 is 229.5, so an alpha of 229 or 230 passes. The unsigned shift keeps the alpha
    // byte positive.
    expect(Math.abs((hoverShade(0xff336699) >>> 24) - 0.9 * 255)).toBeLessThanOrEqual(0.5);
    expect(hoverShade(0x66336699)).toBe(0x66336699);
  });
});
