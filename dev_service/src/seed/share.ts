/** A link share of one user; `body` is its owner, location and content as the server writes them. */
export interface DevShare {
  shareId: string;
  ownerUid: string;
  type: string;
  typeId: string;
  body: {
    detailOwner: { id: string; name: string };
    uri: Record<string, unknown>;
    detail: { title: string; type: string; content: string; updateTime: number };
  };
  /** The access password; null for none. */
  password: string | null;
  startTime: number | null;
  endTime: number | null;
  createTime: number;
  updateTime: number;
}

const T0 = Date.UTC(2024, 5, 3, 9, 30);

/** The demo user's share of the roadmap page, with a password and no time limit. */
export function createShareSeed() {
  const shares: DevShare[] = [
    {
      shareId: "sh-roadmap",
      ownerUid: "u-demo",
      type: "Page",
      typeId: "p-roadmap",
      body: {
        detailOwner: { id: "u-demo", name: "Demo" },
        uri: {
          spaceId: "s-product",
          topicId: "t-req-q3",
          pageId: "p-roadmap",
          commentId: "",
          folderId: "",
          fileId: "",
          location: [],
        },
        detail: {
          title: "2024 年第三季度路线图",
          type: "Markdown",
          content: "# 2024 年第三季度路线图\n",
          updateTime: T0,
        },
      },
      password: "2024",
      startTime: null,
      endTime: null,
      createTime: T0,
      updateTime: T0,
    },
  ];
  /** Wrong passwords in a row of a caller at a share ("<share id>|<user id>"), and since when it is held back. */
  const guesses = new Map<string, { wrong: number; heldSince: number | null }>();
  return { shares, guesses };
}

