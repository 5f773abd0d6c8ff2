import { workerCalls } from "nadra_foundation";
import type { FriendEntity } from "nadra_service";

const inlineTags = async (names: string[]) => {
  const { friendIndexTag } = await import("./friend_index_tag");
  return names.map(friendIndexTag);
};

const workerTags = workerCalls<string[], string[]>(
  () => new Worker(new URL("./friend_index_worker.ts", import.meta.url), { type: "module" }),
  "index tags",
);

/**
 * The index tag of each name (see `friendIndexTag`), worked out in a worker whose first start
 * builds the pinyin dictionaries; on this page's thread where there is no worker or it failed.
 */
export const friendIndexTags = (names: string[]): Promise<string[]> =>
  typeof Worker === "function"
    ? workerTags(names).catch(() => inlineTags(names))
    : inlineTags(names);

/** One row of the A–Z list: the friend, its tag, and whether a section header stands above it. */
export interface AzFriend {
  readonly friend: FriendEntity;
  readonly tag: string;
  readonly header: boolean;
}

/**
 * The rows in the service's order (never sorted), each with its friend's tag in `tags`: a header
 * above each row whose tag differs from the row before, and the index bar's letters, one per run
 * of equal tags, with each run's first row.
 */
export function azFriends(
  friends: readonly FriendEntity[],
  tags: readonly string[],
): {
  rows: AzFriend[];
  index: { tag: string; row: number }[];
} {
  const rows: AzFriend[] = [];
  const index: { tag: string; row: number }[] = [];
  for (const [at, friend] of friends.entries()) {
    const tag = tags[at]!;
    const header = rows.length === 0 || rows[rows.length - 1]!.tag !== tag;
    if (header) index.push({ tag, row: rows.length });
    rows.push({ friend, tag, header });
  }
  return { rows, index };
}
