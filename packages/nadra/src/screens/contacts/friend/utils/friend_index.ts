import type { FriendEntity } from "nadra_service";
import { pinyin } from "pinyin-pro";

/**
 * The A–Z index tag of a name: the upper-cased first letter of its toneless pinyin (Traditional
 * characters read as their Simplified forms, words as phrases first), or "#" when that is not a
 * letter from A to Z (digits, blanks, other scripts, the empty name).
 */
export function friendIndexTag(name: string): string {
  const first = name === "" ? "" : pinyin(name, { toneType: "none", traditional: true }).charAt(0);
  const letter = first.toUpperCase();
  return letter >= "A" && letter <= "Z" && letter.length === 1 ? letter : "#";
}

/** One row of the A–Z list: the friend, its tag, and whether a section header stands above it. */
export interface AzFriend {
  readonly friend: FriendEntity;
  readonly tag: string;
  readonly header: boolean;
}

/**
 * The rows in the service's order (never sorted): a header above each row whose tag differs from
 * the row before, and the index bar's letters, one per run of equal tags, with each run's first row.
 */
export function azFriends(friends: readonly FriendEntity[]): {
  rows: AzFriend[];
  index: { tag: string; row: number }[];
} {
  const rows: AzFriend[] = [];
  const index: { tag: string; row: number }[] = [];
  for (const friend of friends) {
    const tag = friendIndexTag(friend.showName);
    const header = rows.length === 0 || rows[rows.length - 1]!.tag !== tag;
    if (header) index.push({ tag, row: rows.length });
    rows.push({ friend, tag, header });
  }
  return { rows, index };
}
