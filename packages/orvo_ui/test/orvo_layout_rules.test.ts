/*
 * Checks the layout rules without a page: resize limits, panel hiding levels, desktop window
 * events and keyboard height. The current level, the full-screen flag and the registered
 * containers are shared state, so the tests undo what they register and the level is reset after
 * each one. Window and keyboard tests send events by hand through fakes, then compare the stored
 * strings or the recorded calls.
 */
import { NadraSpUtil } from "nadra_foundation";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  clampExtent,
  dispatchWindowEvent,
  isPanelShown,
  keyboardHeightOf,
  OrvoDesktopFullscreen,
  OrvoKeyboardHeight,
  OrvoResizeLevels,
  type OrvoVisualViewport,
  OrvoWindow,
  type OrvoWindowListener,
  OrvoWindowManager,
  resizeBounds,
  resizeCurrentLevel,
  watchKeyboardHeight,
  windowNumber,
} from "../src";
import {
  registerResizeContainer,
  unregisterResizeContainer,
} from "../src/layout/orvo_resize_levels";

describe("resize bounds and hiding levels", () => {
  test.each([
    [400, 264, 320, { width: 400, minWidth: 264, maxWidth: 400 }],
    [200, 264, 320, { width: 200, minWidth: 200, maxWidth: 320 }],
    [300, 264, 320, { width: 300, minWidth: 264, maxWidth: 320 }],
  ])("width %i with limits %i…%i", (width, min, max, bounds) => {
    // The limits stretch to include the current width, so a panel is not forced to jump: 400
    // raises the maximum from 320 to 400, and 200 lowers the minimum from 264 to 200.
    expect(resizeBounds(width, min, max)).toEqual(bounds);
  });

  test.each([
    [321, 221, 280, 280],
    [171, 221, 280, 221],
    [230, 221, 280, 230],
    [100, 300, 200, 200],
  ])("extent %i limited to %i…%i is %i", (value, min, max, expected) => {
    // When the limits cross, as with 300…200, the upper one wins and the result is 200.
    expect(clampExtent(value, min, max)).toBe(expected);
  });

  afterEach(() => OrvoResizeLevels.reset());

  test("hide steps through the levels that have containers, then shows all again", () => {
    registerResizeContainer("one", "a");
    registerResizeContainer("two", "b");
    // A "normal" container does not add a hiding step; it is registered to show that the walk
    // ignores it.
    registerResizeContainer("normal", "c");
    const seen: string[] = [];
    // The first two calls hide "one" and "two". Level "three" has no container, so the third call
    // returns to "normal".
    for (let i = 0; i < 3; i++) {
      OrvoResizeLevels.hide();
      seen.push(resizeCurrentLevel.value);
    }
    expect(seen).toEqual(["one", "two", "normal"]);
    unregisterResizeContainer("one", "a");
    OrvoResizeLevels.hide();
    // "two" still has a container, yet hiding from "normal" stays there once "one" is empty: the
    // step does not jump past an empty level.
    expect(resizeCurrentLevel.value).toBe("normal");
    unregisterResizeContainer("two", "b");
  });

  test.each([
    ["normal", "four", true],
    ["one", "normal", true],
    ["one", "one", false],
    ["two", "one", true],
    ["three", "four", false],
  ] as const)("a %s panel at level %s shows: %s", (level, current, expected) => {
    // A level hides its own panels and those of the levels before it, so at "one" a "two" panel
    // still shows, and at "four" a "three" panel is hidden. A "normal" panel stays visible even at
    // "four".
    expect(isPanelShown(level, current)).toBe(expected);
  });

  test("full screen hides every panel that can hide; leaving it shows them, whatever came before", () => {
    registerResizeContainer("one", "a");
    OrvoResizeLevels.hide();
    OrvoDesktopFullscreen.open();
    expect([OrvoDesktopFullscreen.isFullscreen, resizeCurrentLevel.value]).toEqual([true, "four"]);
    // Closing goes straight to "normal" and does not restore level "one", which was in force
    // before full screen.
    OrvoDesktopFullscreen.close();
    expect([OrvoDesktopFullscreen.isFullscreen, resizeCurrentLevel.value]).toEqual([
      false,
      "normal",
    ]);
    unregisterResizeContainer("one", "a");
  });
});

describe("desktop window", () => {
  test.each([
    [1024.5, "1024.5"],
    [768, "768.0"],
    [80.25, "80.25"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d is written as %s", (value, written) => {
    // A whole number is written with a trailing ".0", while others keep JavaScript's own notation
    // in full, with no rounding.
    expect(windowNumber(value)).toBe(written);
  });

  test("resize and maximize store the size, moved stores the position; other events store nothing", async () => {
    const store = new Map<string, string>();
    // The preferences instance is shared, so it is dropped before one is built on the in-memory
    // map below.
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance({
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => store.set(k, v),
      removeItem: (k) => store.delete(k),
      key: (i) => [...store.keys()][i] ?? null,
      get length() {
        return store.size;
      },
    });
    // `getSize` reads this variable on each call, so reassigning it later changes what the next
    // event stores.
    let size = { width: 1280, height: 800 };
    const previous = OrvoWindowManager.current;
    OrvoWindowManager.install({
      addListener() {},
      removeListener() {},
      getSize: async () => size,
      getPosition: async () => ({ x: 120, y: 80.5 }),
      startDragging() {},
    });
    // Storing happens after the event returns, so the key is polled for. The entry is a JSON
    // object with the text under `value`.
    const stored = async (key: string) => {
      await vi.waitFor(() => expect(store.has(key)).toBe(true));
      return JSON.parse(store.get(key)!).value as string;
    };
    const listener = OrvoWindow.instance as OrvoWindowListener;
    dispatchWindowEvent([listener], "blur");
    dispatchWindowEvent([listener], "maximize");
    expect(await stored("windowSize")).toBe("1280.0,800.0");
    size = { width: 1024.5, height: 768 };
    dispatchWindowEvent([listener], "resize");
    // The key already exists from the maximize event, so `stored` alone could return the old size;
    // the new value itself has to be waited for.
    await vi.waitFor(async () => expect(await stored("windowSize")).toBe("1024.5,768.0"));
    dispatchWindowEvent([listener], "moved");
    expect(await stored("windowOffset")).toBe("120.0,80.5");
    // This also shows that the blur event stored nothing under another key.
    expect([...store.keys()].sort()).toEqual(["windowOffset", "windowSize"]);
    // The manager is shared, so the one found at the start is put back.
    OrvoWindowManager.install(previous);
  });

  test("events reach the listeners in registration order; an unknown name reaches nobody", () => {
    const calls: string[] = [];
    const a: OrvoWindowListener = { onWindowFocus: () => calls.push("a") };
    const b: OrvoWindowListener = {
      onWindowFocus: () => calls.push("b"),
      onWindowBlur: () => calls.push("b-blur"),
    };
    dispatchWindowEvent([a, b], "focus");
    dispatchWindowEvent([a, b], "blur");
    dispatchWindowEvent([a, b], "shake");
    // A listener need not handle every event: `a` has no blur handler and is simply passed over.
    expect(calls).toEqual(["a", "b", "b-blur"]);
  });
});

/**
 * A viewport driven by hand. It keeps a single listener for both event kinds, so one `resize` call
 * runs the watcher once even when it registers for resize and scroll. Removing either kind clears
 * it.
 */
class FakeViewport implements OrvoVisualViewport {
  height = 800;
  offsetTop = 0;
  scale = 1;
  private listener: (() => void) | null = null;
  addEventListener(_: "resize" | "scroll", listener: () => void) {
    this.listener = listener;
  }
  removeEventListener() {
    this.listener = null;
  }
  /**
   * Scale and offset fall back to 1 and 0 on each call, so a zoom or shift from an earlier step
   * does not carry over.
   */
  resize(height: number, { scale = 1, offsetTop = 0 } = {}) {
    Object.assign(this, { height, scale, offsetTop });
    this.listener?.();
  }
}

describe("keyboard height", () => {
  test.each([
    [800, 500, 0, 1, 300],
    [800, 740, 0, 1, 0],
    [800, 450, 50, 1, 300],
    [800, 400, 0, 2, null],
  ])("inner %i, viewport %i at %i, scale %i: %s", (inner, height, offsetTop, scale, expected) => {
    // The height is what the viewport leaves uncovered at the bottom: 800 - (450 + 50) = 300. A
    // gap of 60 is too small to count as a keyboard and gives 0. While zoomed the viewport shrinks
    // for another reason, so the result is null.
    expect(keyboardHeightOf(inner, { height, offsetTop, scale } as OrvoVisualViewport)).toBe(
      expected,
    );
  });

  test("starts at 256; a hide keeps the last height; one callback call per reported change, in order", () => {
    const keyboard = new OrvoKeyboardHeight();
    expect(keyboard.current).toBe(256);
    const viewport = new FakeViewport();
    const calls: string[] = [];
    const first = (h: number) => calls.push(`first ${h}`);
    const removed = (h: number) => calls.push(`removed ${h}`);
    keyboard.addListener(first);
    keyboard.addListener(removed);
    // Adding the same function again must not make it run twice per change.
    keyboard.addListener(first);
    keyboard.removeListener(removed);
    keyboard.addListener((h) => calls.push(`second ${h}`));
    const stop = watchKeyboardHeight(() => 800, viewport, keyboard);
    viewport.resize(500);
    // A repeated height and the hide that follows call nobody, and the hide leaves `current` at
    // 300. The next callbacks come with 800 - 480 = 320.
    viewport.resize(500);
    viewport.resize(800);
    expect(keyboard.current).toBe(300);
    viewport.resize(480);
    stop();
    // Sent after `stop`, so it must leave no trace in `calls`.
    viewport.resize(300);
    expect(calls).toEqual(["first 300", "second 300", "first 320", "second 320"]);
  });

  test("every resize and scroll is a measurement, 0 and repeats included; reports follow changes", () => {
    const keyboard = new OrvoKeyboardHeight();
    const viewport = new FakeViewport();
    const measured: number[] = [];
    const reported: number[] = [];
    keyboard.onMeasurement((h) => measured.push(h));
    keyboard.addListener((h) => reported.push(h));
    const stop = watchKeyboardHeight(() => 800, viewport, keyboard);
    viewport.resize(500);
    viewport.resize(500);
    viewport.resize(450, { offsetTop: 50 });
    viewport.resize(400, { scale: 2 });
    viewport.resize(800);
    stop();
    // Five resizes give four measurements, because the zoomed one yields no height. The shifted
    // viewport also measures 300, so it causes no new report.
    expect(measured).toEqual([300, 300, 300, 0]);
    expect(reported).toEqual([300]);
    // `measured` follows the latest measurement down to 0, while `current` keeps the last height
    // of an open keyboard.
    expect([keyboard.measured, keyboard.current]).toEqual([0, 300]);
  });

  test("the same height reported twice calls back twice but changes the value once", () => {
    const keyboard = new OrvoKeyboardHeight();
    let changes = 0;
    let calls = 0;
    keyboard.height.subscribe(() => changes++);
    keyboard.addListener(() => calls++);
    keyboard.report(300);
    keyboard.report(300);
    keyboard.report(0);
    // Calling `report` directly runs the callbacks even for an equal height, so it is the watcher
    // that filters repeats. Subscribers of `height` hear real changes only, and a report of 0
    // reaches neither.
    expect([changes, calls, keyboard.current]).toEqual([1, 2, 300]);
  });
});
