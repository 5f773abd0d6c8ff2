// @vitest-environment jsdom
import { createHashHistory } from "@tanstack/react-router";
import { OrvoBackButton } from "orvo_ui";
import { beforeAll, describe, expect, test } from "vitest";
import { keepLayerEntries } from "../src/router/common/layer_entry";

// The browser moves through its history in tasks of its own, as jsdom does: a change made before a
// back has landed is lost, so these cases run the history a real browser would.

const history = createHashHistory();
/**
 * Returns the function that decides what a back means while a layer's entry is current; the
 * blocker below has to consult it.
 */
const onBack = keepLayerEntries(history);
// A true answer blocks the move. Pushes and replaces never reach onBack, and a back passes it the
// state of the entry being left.
history.block({
  blockerFn: ({ action, currentLocation }) => action === "BACK" && onBack(currentLocation.state),
  enableBeforeUnload: false,
});

/** Where the browser's history stands: its entry's index, location and whether it is a layer's. */
const now = () => {
  // The index and the layer mark come from the browser's own state, the path from the router's
  // location, so a mismatch between the two shows up in the comparison.
  const state = window.history.state as { __TSR_index: number; nadraLayer?: boolean };
  return {
    index: state.__TSR_index,
    at: history.location.pathname,
    layer: state.nadraLayer === true,
  };
};
const page = (index: number, at: string) => ({ index, at, layer: false });
const overLayer = (index: number, at: string) => ({ index, at, layer: true });

/** Lets traversals land and the layer's entry be kept. */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};
/**
 * Lets one task pass: long enough for the back of a closed layer to start, too short to count on
 * its landing. Cases that need the landing use settle.
 */
const task = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a layer that the back event closes; answers its close and how often back reached it. */
function openLayer() {
  const backs = { count: 0 };
  const close = OrvoBackButton.add(
    () => {
      // close is assigned only when add returns, so this handler relies on not being called during
      // add.
      backs.count++;
      close();
      return true;
    },
    { layer: true },
  );
  return { close, backs };
}

beforeAll(async () => {
  // Puts the page at index 1 with "/" at 0 below it. The cases share this one history and start
  // from here, so a case that ends elsewhere pushes the page again.
  history.push("/page", {});
  await settle();
  expect(now()).toEqual(page(1, "/page"));
});

describe("a layer's history entry", () => {
  test("stands above the page while the layer is open, and is taken back when it closes", async () => {
    const { close } = openLayer();
    await settle();
    expect(now()).toEqual(overLayer(2, "/page"));
    close();
    await settle();
    expect(now()).toEqual(page(1, "/page"));
  });

  test("the browser's back closes the top layer only, and the one below keeps an entry", async () => {
    const below = openLayer();
    const top = openLayer();
    await settle();
    // With two layers open a back closes the top one, yet the position stays a layer's entry at
    // index 2, ready for the next back to reach the layer below.
    window.history.back();
    await settle();
    expect([top.backs.count, below.backs.count]).toEqual([1, 0]);
    expect(now()).toEqual(overLayer(2, "/page"));
    window.history.back();
    await settle();
    expect([top.backs.count, below.backs.count]).toEqual([1, 1]);
    expect(now()).toEqual(page(1, "/page"));
  });

  test("a page opened in the task that closes the layer takes the layer's entry", async () => {
    const { close } = openLayer();
    await settle();
    close();
    // Runs in the same task as close, before the layer's entry is taken back. The new page lands
    // on index 2, where the layer stood, so one back returns to the page at 1.
    history.push("/next", {});
    await settle();
    expect(now()).toEqual(page(2, "/next"));
    window.history.back();
    await settle();
    expect(now()).toEqual(page(1, "/page"));
  });

  test("a page opened while the closed layer's entry is being taken back opens once the back landed", async () => {
    const { close } = openLayer();
    await settle();
    close();
    // the entry's back has started
    await task();
    // The back is already under way, and a push made now would be lost in the browser. The page
    // must wait for the landing at 1 and then open at 2.
    history.push("/later", {});
    await settle();
    expect(now()).toEqual(page(2, "/later"));
    window.history.back();
    await settle();
    expect(now()).toEqual(page(1, "/page"));
  });

  test("a back of the app's over it, as a deleted page leaves, goes to the page below", async () => {
    const { close } = openLayer();
    await settle();
    close();
    await task();
    // ignoreBlocker keeps onBack out of this move. The layer's own back goes from 2 to 1 and this
    // one must still go on to 0, not be swallowed by the first.
    history.back({ ignoreBlocker: true });
    await settle();
    expect(now()).toEqual(page(0, "/"));
    history.push("/page", {});
    await settle();
  });

  test("the browser's back that comes once the layer closed otherwise goes on to the page before", async () => {
    const { close, backs } = openLayer();
    await settle();
    window.history.back();
    // The back has been asked for but has not landed when the layer closes. Its handler is
    // therefore not called, and the user's back goes on past the page to index 0.
    close();
    await settle();
    expect(backs.count).toBe(0);
    expect(now()).toEqual(page(0, "/"));
    history.push("/page", {});
    await settle();
  });

  test("a replace while the layer is open changes the page's entry, and the layer keeps one above it", async () => {
    const { close } = openLayer();
    await settle();
    // The current entry is the layer's at 2, but the page to rename is at 1. Closing the layer
    // afterwards shows that the entry below really changed.
    history.replace("/renamed", {});
    await settle();
    expect(now()).toEqual(overLayer(2, "/renamed"));
    close();
    await settle();
    expect(now()).toEqual(page(1, "/renamed"));
    // Landing on "/" shows that the replace added no extra entry below the renamed page. No later
    // case follows, so the page is not pushed again.
    window.history.back();
    await settle();
    expect(now()).toEqual(page(0, "/"));
  });
});
