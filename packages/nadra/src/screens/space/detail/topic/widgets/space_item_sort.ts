import { SpaceItemListSortType } from "nadra_service";

const T = SpaceItemListSortType;

/** The two keys a list sorts by. */
export type SpaceItemSortKey = "updateTime" | "createTime";

const sortOf = (key: SpaceItemSortKey, ascending: boolean): SpaceItemListSortType =>
  key === "updateTime"
    ? ascending
      ? T.updateTimeAsc
      : T.updateTimeDesc
    : ascending
      ? T.createTimeAsc
      : T.createTimeDesc;

/** The sort control's steps: a new key keeps the direction, the arrow flips it. */
export const SpaceItemSort = {
  key(sort: SpaceItemListSortType): SpaceItemSortKey {
    return sort === T.createTimeDesc || sort === T.createTimeAsc ? "createTime" : "updateTime";
  },

  isAscending(sort: SpaceItemListSortType): boolean {
    return sort === T.updateTimeAsc || sort === T.createTimeAsc;
  },

  withKey(sort: SpaceItemListSortType, key: SpaceItemSortKey): SpaceItemListSortType {
    return sortOf(key, SpaceItemSort.isAscending(sort));
  },

  flipped(sort: SpaceItemListSortType): SpaceItemListSortType {
    return sortOf(SpaceItemSort.key(sort), !SpaceItemSort.isAscending(sort));
  },
};
