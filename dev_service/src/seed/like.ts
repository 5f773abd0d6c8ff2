/** One like of a user on an object of a kind ("Space", "Topic", "Page", "Comment", "Discussion"). */
export interface DevLike {
  id: number;
  type: string;
  typeId: string;
  pageVersion: number;
  userId: string;
  time: number;
}

const T0 = Date.UTC(2024, 5, 3, 9, 30);

/** Two colleagues like the roadmap; one likes a comment on it. */
export function createLikeSeed() {
  const likes: DevLike[] = [
    {
      id: 1,
      type: "Page",
      typeId: "p-roadmap",
      pageVersion: 0,
      userId: "u-li",
      time: T0 + 3_600_000,
    },
    {
      id: 2,
      type: "Page",
      typeId: "p-roadmap",
      pageVersion: 0,
      userId: "u-wang",
      time: T0 + 7_200_000,
    },
    {
      id: 3,
      type: "Comment",
      typeId: "c-1",
      pageVersion: 0,
      userId: "u-demo",
      time: T0 + 9_000_000,
    },
  ];
  return { likes, nextId: likes.length + 1 };
}

