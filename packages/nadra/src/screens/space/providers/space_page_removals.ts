import type { NadraServiceState } from "nadra_service";

/** The pages this window deleted, or is deleting: their deletion events are its own. */
const own = new Set<string>();
/** The pages this window has seen deleted by someone else. */
const removed = new Set<string>();

/**
 * Which deletions of pages came from elsewhere. The service tells every window of a deletion,
 * the deleting one too, before or after it answers the deletion itself.
 */
export const SpacePageRemovals = {
  /** Runs this window's deletion of the page; its events are then this window's own. */
  async deleting(
    pageId: string,
    send: () => Promise<NadraServiceState<unknown>>,
  ): Promise<NadraServiceState<unknown>> {
    own.add(pageId);
    let result: NadraServiceState<unknown> | undefined;
    try {
      result = await send();
      return result;
    } finally {
      if (!result?.isSuccess) own.delete(pageId);
    }
  },

  /** A deletion event of the page: true, and remembered, when it came from elsewhere. */
  received(pageId: string): boolean {
    if (own.has(pageId)) return false;
    removed.add(pageId);
    return true;
  },

  /** The page was deleted by someone else while this window knew it. */
  isRemoved(pageId: string): boolean {
    return removed.has(pageId);
  },
};
