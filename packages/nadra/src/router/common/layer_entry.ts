import type { RouterHistory } from "@tanstack/react-router";
import { OrvoBackButton } from "orvo_ui";

/** Marks the history entry kept above the page's while a layer is open. */
interface LayerEntryState {
  nadraLayer?: boolean;
}

const isLayerEntry = (state: unknown) => (state as LayerEntryState | null)?.nadraLayer === true;

/**
 * While a layer is open (`OrvoBackButton`'s dialogs, sheets and drawers) an entry of the page's
 * location stands above the page's own, so that the browser's back closes the layer and stays in
 * the app, even on the app's first entry.
 *
 * The layer's entry is consumed once, however the layer closes: a back from it closes the top
 * layer and lands on the page's entry; a page opened over it takes its place; a layer closed
 * otherwise takes it back. Meanwhile every change of the app's waits for that back to land, and
 * so does the one after a back of the app's own: a change made while the browser moves through
 * its history is lost.
 *
 * Returns the blocker of the browser's back: true when the back is taken by the app.
 */
export function keepLayerEntries(history: RouterHistory): (left: unknown) => boolean {
  const { push, replace, back } = history;
  /** A back is on its way; the changes made meanwhile wait for it. */
  let landing = false;
  const waiting: (() => void)[] = [];
  /** The user's back took a closed layer's entry back: it goes on to the page before. */
  let onward = false;
  const held = () => isLayerEntry(history.location.state);
  const backAndWait = (options?: Parameters<RouterHistory["back"]>[0]) => {
    landing = true;
    back(options);
  };
  /** Runs `change` once no back is on its way and, unless it goes `over` it, the layer's entry is back. */
  const run = (change: () => void, over = false) => {
    if (!landing && (over || !held())) {
      change();
      return;
    }
    waiting.push(() => run(change, over));
    if (!landing) backAndWait({ ignoreBlocker: true });
  };
  history.push = (path, state, options) =>
    run(() => (held() ? replace : push)(path, state, options), true);
  history.replace = (path, state, options) => run(() => replace(path, state, options));
  history.back = (options) => run(() => backAndWait(options));

  let scheduled = false;
  const keep = () => {
    if (scheduled) return;
    scheduled = true;
    // after the task: a layer closed by a row that opens a page leaves that page to take its entry
    setTimeout(() => {
      scheduled = false;
      if (landing) return;
      const open = OrvoBackButton.layerOpen();
      const { href, state } = history.location;
      if (open && !held()) push(href, { ...state, nadraLayer: true }, { ignoreBlocker: true });
      else if (!open && held()) backAndWait({ ignoreBlocker: true });
    });
  };
  OrvoBackButton.onLayers(keep);
  history.subscribe(({ action }) => {
    if (action.type !== "PUSH" && action.type !== "REPLACE") {
      landing = false;
      if (onward) {
        onward = false;
        backAndWait();
        return;
      }
      while (!landing && waiting.length > 0) waiting.shift()!();
    }
    keep();
  });
  keep();

  return (left) => {
    if (!isLayerEntry(left)) return OrvoBackButton.dispatch();
    // the back lands on the page's entry: what closing the layer opens waits for it
    landing = true;
    if (OrvoBackButton.layerOpen()) OrvoBackButton.dispatch();
    else onward = true;
    return false;
  };
}
