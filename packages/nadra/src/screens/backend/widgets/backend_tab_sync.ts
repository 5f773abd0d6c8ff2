import { OrvoTabController, OrvoValueNotifier } from "orvo_ui";
import { useEffect, useState } from "react";

/**
 * Keeps a tab controller and the current tab index in step both ways: a move of the controller
 * sets the index; a change of the index runs `onIndex` (a filtering page sets its list's filter
 * and reloads) and moves the controller. A value that does not change fires nothing, so the two
 * stop after one exchange. Returns the unlinking.
 */
export function linkBackendTabs(
  controller: OrvoTabController,
  index: OrvoValueNotifier<number>,
  onIndex?: (index: number) => void,
): () => void {
  const offTab = controller.subscribe(() => {
    index.value = controller.index;
  });
  const offIndex = index.subscribe((value) => {
    onIndex?.(value);
    controller.index = value;
  });
  return () => {
    offTab();
    offIndex();
  };
}

/** A console page's tabs: `length` tabs from the first, linked to the index for its life. */
export function useBackendTabs(
  length: number,
  onIndex?: (index: number) => void,
): { controller: OrvoTabController; index: OrvoValueNotifier<number> } {
  const [tabs] = useState(() => ({
    controller: new OrvoTabController(length),
    index: new OrvoValueNotifier(0),
  }));
  useEffect(() => {
    const unlink = linkBackendTabs(tabs.controller, tabs.index, onIndex);
    return () => {
      unlink();
      tabs.controller.dispose();
    };
  }, [tabs]);
  return tabs;
}
