/** A favourite of one user; `body` is what the list shows of it, as the server writes it. */
export interface DevCollect {
  id: string;
  userId: string;
  name: string;
  type: string;
  /**
   * Its meaning depends on `type`: in the seed a "Space" holds "s-product", a "Page" "p-roadmap"
   * and a "DiskFile" "f-report".
   */
  typeId: string;
  createTime: number;
  updateTime: number;
  /**
   * Repeats the name as a separate literal, so a renamed seed entry needs the change in both
   * places.
   */
  body: Record<string, unknown>;
}

/**
 * Months count from zero in `Date.UTC`, so 5 is June: 3 June 2024, 09:30 UTC, in milliseconds.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 30);

/**
 * `ids` is spread last so that given keys replace the blanks; the roadmap's `pageVersion: 0` thus
 * wins over null, while its `fileId` stays "". Each call makes its own `location` array.
 */
const uri = (ids: Record<string, unknown>) => ({
  spaceId: "",
  topicId: "",
  pageId: "",
  commentId: "",
  folderId: "",
  fileId: "",
  pageVersion: null,
  pageVersionName: null,
  location: [],
  ...ids,
});

/** The demo user's favourites: the product space, the roadmap page and a disk file. */
export function createCollectSeed() {
  // Built inside the function, so a change to one seed's entries doesn't reach the next. The order
  // isn't by time: the report comes last but is the oldest, at 09:29.
  const collects: DevCollect[] = [
    {
      id: "c-product",
      userId: "u-demo",
      name: "产品研发中心",
      type: "Space",
      typeId: "s-product",
      createTime: T0,
      updateTime: T0,
      body: {
        name: "产品研发中心",
        title: "产品研发中心",
        avatar: "",
        parentTitle: "",
        parentAvatar: "",
        description: "",
        creator: { id: "u-demo", name: "Demo" },
        uri: uri({ spaceId: "s-product" }),
      },
    },
    {
      id: "c-roadmap",
      userId: "u-demo",
      name: "2024 年第三季度路线图",
      type: "Page",
      typeId: "p-roadmap",
      createTime: T0 + 60_000,
      updateTime: T0 + 60_000,
      body: {
        name: "2024 年第三季度路线图",
        title: "2024 年第三季度路线图",
        avatar: "🗺️",
        parentTitle: "2024 Q3 迭代",
        parentAvatar: "",
        description: "",
        creator: { id: "u-demo", name: "Demo" },
        uri: uri({
          spaceId: "s-product",
          topicId: "t-req-q3",
          pageId: "p-roadmap",
          pageVersion: 0,
        }),
      },
    },
    {
      id: "c-report",
      userId: "u-demo",
      name: "Report.pdf",
      type: "DiskFile",
      typeId: "f-report",
      createTime: T0 - 60_000,
      updateTime: T0 - 60_000,
      body: {
        name: "Report.pdf",
        title: "Report.pdf",
        avatar: "",
        parentTitle: "产品研发中心",
        parentAvatar: "",
        description: "",
        creator: { id: "u-demo", name: "Demo" },
        uri: uri({ spaceId: "s-product" }),
      },
    },
  ];
  return { collects };
}

