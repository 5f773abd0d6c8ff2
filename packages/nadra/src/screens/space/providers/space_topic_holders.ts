import type { OrvoRef } from "orvo_ui";
import { ifAlive, reloadIfAlive } from "../../../porviders/nadra_provider_helpers";
import {
  type SpaceTopicsListNotifier,
  type SpaceTopicsNotifier,
  spaceTopicsListProvider,
  spaceTopicsProvider,
} from "./space_topics_provider";

/** What the space's topic tree and topic list do to follow a confirmed change. */
export interface SpaceTopicPatch {
  tree?(tree: SpaceTopicsNotifier): void;
  list?(list: SpaceTopicsListNotifier): void;
}

/** The space's topic tree and list, those that live, follow a change without reloading. */
export function patchTopicHolders(ref: OrvoRef, spaceId: string, patch: SpaceTopicPatch): void {
  const { tree, list } = patch;
  if (tree) ifAlive(ref, spaceTopicsProvider(spaceId).notifier, tree);
  if (list) ifAlive(ref, spaceTopicsListProvider(spaceId).notifier, list);
}

/**
 * After a confirmed deletion: the list reloads and the tree drops the item. A holder that fails
 * to follow is left to reload on its own; the deletion stands.
 */
export function followDeletion(
  ref: OrvoRef,
  spaceId: string,
  dropFromTree: (tree: SpaceTopicsNotifier) => void,
): void {
  try {
    void reloadIfAlive(ref, spaceTopicsListProvider(spaceId).notifier);
    ifAlive(ref, spaceTopicsProvider(spaceId).notifier, dropFromTree);
  } catch {
    // the deletion stands; the holder reloads on its next event
  }
}
