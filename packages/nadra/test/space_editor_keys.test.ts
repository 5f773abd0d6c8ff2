/*
 * Checks how key events turn into zoom steps, how the zoom listener is attached to a target, and
 * the path string drawn around a selected version tab. The key cases are plain objects handed
 * straight to the mapping. The listener case records registrations on a fake target and then calls
 * the recorded handler by hand, so no DOM is needed.
 */
import { describe, expect, test } from "vitest";
import {
  editorZoomStep,
  installEditorZoomKeys,
} from "../src/screens/space/utils/space_editor_keys";
import { versionTabOutline } from "../src/screens/space/widgets/space_page_version_tab_shape";

/**
 * Starts from a first press with Alt held, so a row states just what differs; `more` is spread
 * last and can override any default.
 */
const key = (code: string, key: string, more: Partial<KeyboardEvent> = {}) => ({
  type: "keydown",
  code,
  key,
  altKey: true,
  repeat: false,
  ...more,
});

describe("zoom shortcuts", () => {
  test.each([
    ["Alt =", key("Equal", "="), "addScale"],
    ["Alt - on macOS, where Option makes the key a dash", key("Minus", "–"), "subScale"],
    ["Alt 0 on macOS", key("Digit0", "º"), "scaleTo"],
    ["Alt 0 of a layout that moves the digit", key("Quote", "0"), "scaleTo"],
    ["a plain 0", key("Digit0", "0", { altKey: false }), null],
    ["a plain =", key("Equal", "=", { altKey: false }), null],
    ["a held key repeating", key("Equal", "=", { repeat: true }), null],
    ["a release", key("Equal", "=", { type: "keyup" }), null],
    ["another key with Alt", key("KeyA", "a"), null],
  ])("%s", (_case, event, step) => {
    expect(editorZoomStep(event)).toBe(step);
  });

  test("one listener, in the capture phase, that leaves the event alone", () => {
    const listeners: [string, (event: KeyboardEvent) => void, unknown][] = [];
    const target = { addEventListener: (...args: never[]) => listeners.push(args as never) };
    const steps: string[] = [];
    const util = {
      addScale: () => steps.push("in"),
      subScale: () => steps.push("out"),
      scaleTo: () => steps.push("reset"),
    };
    installEditorZoomKeys(target as never, util);
    // The second install on the same target must add nothing: exactly one registration is expected
    // below.
    installEditorZoomKeys(target as never, util);
    expect(listeners.map(([type, , options]) => [type, options])).toEqual([
      ["keydown", { capture: true }],
    ]);
    let stopped = 0;
    const event = {
      ...key("Minus", "-"),
      preventDefault: () => stopped++,
      stopPropagation: () => stopped++,
      stopImmediatePropagation: () => stopped++,
    };
    listeners[0]![1](event as never);
    expect([steps, stopped]).toEqual([["out"], 0]);
  });
});

describe("the selected version tab's outline", () => {
  test.each([
    [0, "M 0 0 L 84 0 Q 92 0 92 8 L 92 32 Q 92 40 100 40 L 0 40 Z"],
    [8, "M 8 8 Q 8 0 16 0 L 84 0 Q 92 0 92 8 L 92 32 Q 92 40 100 40 L 0 40 Q 8 40 8 32 L 8 8 Z"],
  ])("top left %d", (topLeft, outline) => {
    // With 100, 40 and 8 the right side runs at 100 - 8 = 92 and curves out to 100 at the bottom;
    // a top left of 8 shapes the left side likewise, while 0 keeps it straight at x = 0.
    expect(versionTabOutline(100, 40, topLeft, 8)).toBe(outline);
  });
});
