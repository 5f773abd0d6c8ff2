/*
 * Checks where the developer icon settles, how the build time reads and when the overlay entries
 * come and go. The overlay test is one long sequence over shared singletons: enabling, a screen
 * context, showing, opening the panel, disabling and removal. Its steps build on the state left by
 * the ones before, so their order matters. The checks compare the overlay's keys and, at some
 * steps, the lengths of the error and log lists.
 */
import { NadraLogLogger } from "nadra_foundation";
import { OrvoOverlayManager } from "orvo_ui";
import { describe, expect, test } from "vitest";
import { NadraErrorLogger } from "../src/utils/nadra_error_logger";
import { setDevelopContext } from "../src/develop/tools/nadra_develop_mixin";
import { developIconPlace, NadraDevelopTools } from "../src/develop/tools/nadra_develop_tools";
import { developBuildTime } from "../src/develop/tools/nadra_main_tool";

/**
 * Keys come in stacking order, lowest first, so the panel is listed before the icon it lies under.
 */
const keys = () => OrvoOverlayManager.instance.snapshot().map(([key]) => key);
const listed = () => [
  NadraErrorLogger.instance.entries.length,
  NadraLogLogger.instance.entries.length,
];

describe("developer overlay", () => {
  test.each([
    [
      { x: 150, y: 300 },
      { left: 10, top: 300 },
    ],
    [
      { x: 151, y: 300 },
      { right: 10, top: 300 },
    ],
    [
      { x: 0, y: 29 },
      { left: 10, top: 30 },
    ],
    [
      { x: 0, y: 30 },
      { left: 10, top: 30 },
    ],
    [
      { x: 300, y: 700 },
      { right: 10, top: 600 },
    ],
  ])("an icon dropped at %o on a 400 × 800 screen settles at %o", (offset, place) => {
    // On this screen x = 150 still goes left and 151 goes right; the top is held between 30 and
    // 600, so 29 becomes 30 and 700 becomes 600.
    expect(developIconPlace(offset, { width: 400, height: 800 })).toEqual(place);
  });

  test("the build time reads yyyyMMdd over HH:mm", () => {
    // Month index 4 is May, and the 59 seconds are cut off without rounding up.
    expect(developBuildTime(new Date(2025, 4, 12, 9, 5, 59))).toBe("20250512\n09:05");
  });

  test("shows only once enabled and a screen is built, once; the panel opens below the icon; a removal empties the lists", async () => {
    await NadraDevelopTools.show();
    expect(keys()).toEqual([]);
    NadraErrorLogger.instance.add({ exception: new Error("before") });
    NadraDevelopTools.init(true);
    // no screen with the mixin built yet
    await NadraDevelopTools.show();
    expect(keys()).toEqual([]);
    setDevelopContext("root");
    await NadraDevelopTools.show();
    // The first showing empties the lists too, so the error added before it is gone.
    expect([keys(), listed()]).toEqual([["NadraDevelopIcon"], [0, 0]]);

    NadraLogLogger.instance.add("kept");
    // The icon is up already, so this second call adds no entry and keeps the log line.
    await NadraDevelopTools.show();
    NadraDevelopTools.showTools();
    NadraDevelopTools.showTools();
    expect([keys(), listed()]).toEqual([
      ["NadraDevelopTools", "NadraDevelopIcon"],
      [0, 1],
    ]);
    NadraDevelopTools.removeTools();
    expect(keys()).toEqual(["NadraDevelopIcon"]);

    // Disabling blocks the panel but leaves the icon in place until remove is called.
    NadraDevelopTools.init(false);
    NadraDevelopTools.showTools();
    expect(keys()).toEqual(["NadraDevelopIcon"]);
    NadraDevelopTools.remove();
    expect([keys(), listed(), NadraDevelopTools.isShown]).toEqual([[], [0, 0], false]);
  });
});
