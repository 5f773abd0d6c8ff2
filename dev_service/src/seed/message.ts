import type { DevStorage } from "../storage";
import { personalAccounts } from "./users";
/** A group conversation; `memberUids` are its members, the master first. */
export interface DevConversation {
  gid: string;
  name: string;
  avatar: string;
  spaceId: string;
  masterUid: string;
  createUid: string;
  stopped: boolean;
  bindSpace: boolean;
  memberUids: string[];
  /** Who left: the group stays in their lists, readable, with no input. */
  leftUids?: string[];
  createTime: number;
}

/** One message of a conversation; `body` is its JSON body. */
export interface DevChatMessage {
  gid: string;
  sn: number;
  from: string;
  createTime: number;
  body: Record<string, unknown>;
  /** "withdraw" once withdrawn; "success" otherwise. */
  status?: string;
}

/** What one user keeps about one conversation. */
export interface DevConversationMark {
  gid: string;
  uid: string;
  pinned: boolean;
  quiet: boolean;
  seenSn: number;
  nickname: string;
}

export interface DevSystemMessage {
  toUid: string;
  group: string;
  time: number;
  seen: boolean;
  body: { msg: string; redirectTo: string | null };
}

/**
 * 56 notices of a personal account, newest first a minute apart, over two pages of 50: the 50th
 * and 51st share one time, so the second page starts with a notice the first already holds.
 * The newest four lead to the friends list, to blanks, to an outside site and to a script; the
 * fifth holds markup. All are unseen but the oldest.
 */
export function noticeSeed(uid: string, now = Date.UTC(2025, 0, 15, 8, 0)): DevSystemMessage[] {
  const targets = ["/contacts/friends", "   ", "https://example.com", "javascript:alert(1)"];
  return Array.from({ length: 56 }, (_, i) => {
    const step = i >= 50 ? i - 1 : i;
    return {
      toUid: uid,
      group: `sm-${uid}-${i + 1}`,
      time: now - step * 60_000,
      seen: i === 55,
      body: {
        msg: i === 4 ? "<b>Bold</b> <img src=x onerror=alert(1)>" : `Notice ${i + 1}`,
        redirectTo: targets[i] ?? null,
      },
    };
  });
}

const T0 = Date.UTC(2024, 5, 3, 9, 30);
const minutes = (n: number) => T0 + n * 60_000;

const text = (
  gid: string,
  sn: number,
  from: string,
  at: number,
  content: string,
): DevChatMessage => ({
  gid,
  sn,
  from,
  createTime: minutes(at),
  body: { type: "text", id: `m-${gid}-${sn}`, content },
});

/** A message of `gid` carrying `body` (given its kind and fields), sent by `from` at minute `at`. */
const carrying = (
  gid: string,
  sn: number,
  from: string,
  at: number,
  body: Record<string, unknown>,
): DevChatMessage => ({
  gid,
  sn,
  from,
  createTime: minutes(at),
  body: { id: `m-${gid}-${sn}`, ...body },
});

const paragraph = (blockId: string, idx: number, insert: string) => ({
  blockId,
  idx,
  pageId: "p-roadmap",
  body: JSON.stringify({ type: "paragraph", data: { delta: [{ insert }] }, children: [] }),
});

/** Pictures (wide, tall and of no size), a video, two voice clips, a file and two shares. */
function mediaMessages(gid: string, storage: DevStorage): DevChatMessage[] {
  const file = (
    fileId: string,
    fileName: string,
    fileSize: number,
    url = storage.address(fileId),
  ) => ({
    fileId,
    fileUrl: url,
    fileName,
    fileSize,
  });
  const share = (shareContent: string) => ({
    type: "share",
    shareId: "sh-roadmap",
    shareType: "topic/page",
    shareContent,
    sharePassword: "",
  });
  const roadmap = {
    title: "Q3 roadmap",
    blocks: [
      paragraph("b-share-1", 0, "Milestones for the third quarter"),
      paragraph("b-share-2", 1, "M1: sign-in"),
    ],
  };
  return [
    carrying(gid, 1, "u-li", 1, {
      type: "image",
      ...file("f-chat-photo-1", "photo.jpg", 2048, "/viewer/open/photo.jpg"),
      width: 4000,
      height: 3000,
    }),
    carrying(gid, 2, "u-li", 1, {
      type: "image",
      ...file("f-chat-photo-2", "photo.jpg", 2048, "/viewer/open/photo.jpg"),
      width: 1000,
      height: 4000,
    }),
    carrying(gid, 3, "u-emily", 2, {
      type: "image",
      ...file("f-chat-photo-3", "photo.jpg", 2048, "/viewer/open/photo.jpg"),
      width: 0,
      height: 0,
    }),
    carrying(gid, 4, "u-emily", 2, {
      type: "video",
      ...file("f-demo-mp4", "demo-recording.mp4", 10),
      width: 1920,
      height: 1080,
      duration: 12_000,
    }),
    carrying(gid, 5, "u-li", 3, {
      type: "audio",
      ...file("f-voice-1", "voice-1.ogg", 9000, "/viewer/open/song.ogg"),
      duration: 5_000,
    }),
    carrying(gid, 6, "u-demo", 3, {
      type: "audio",
      ...file("f-voice-2", "voice-2.ogg", 9000, "/viewer/open/song.ogg"),
      duration: 30_000,
    }),
    carrying(gid, 7, "u-emily", 4, {
      type: "file",
      ...file("f-spec-pdf", "需求规格说明书.pdf", 17),
    }),
    carrying(gid, 8, "u-li", 5, share(JSON.stringify(roadmap))),
    carrying(gid, 9, "u-emily", 6, share("{}")),
  ];
}

/**
 * Group chats of the product space and of three more spaces (two stopped: one the demo user
 * masters, one where they are a plain member), their messages (one group of the product space
 * holds every kind that carries a file, all read), and the demo user's notices.
 */
export function createMessageSeed(storage: DevStorage) {
  const conversations: DevConversation[] = [
    {
      gid: "g-product",
      name: "产品研发中心",
      avatar: "",
      spaceId: "s-product",
      masterUid: "u-demo",
      createUid: "u-demo",
      stopped: false,
      bindSpace: true,
      memberUids: ["u-demo", "u-li", "u-wang"],
      createTime: minutes(0),
    },
    {
      gid: "g-design",
      name: "Demo、Chen Jing、Emily Carter",
      avatar: "",
      spaceId: "s-product",
      masterUid: "u-demo",
      createUid: "u-demo",
      stopped: false,
      bindSpace: false,
      memberUids: ["u-demo", "u-chen", "u-emily"],
      createTime: minutes(30),
    },
    {
      gid: "g-handbook",
      name: "Handbook editors",
      avatar: "",
      spaceId: "s-handbook",
      masterUid: "u-demo",
      createUid: "u-demo",
      stopped: false,
      bindSpace: false,
      memberUids: ["u-demo", "u-li", "u-emily", "u-wang", "u-chen"],
      createTime: minutes(40),
    },
    {
      gid: "g-reading",
      name: "读书会",
      avatar: "",
      spaceId: "s-reading",
      masterUid: "u-demo",
      createUid: "u-demo",
      stopped: true,
      bindSpace: false,
      memberUids: ["u-demo", "u-li"],
      createTime: minutes(20),
    },
    {
      gid: "g-open",
      name: "Community ops",
      avatar: "",
      spaceId: "s-open",
      masterUid: "u-emily",
      createUid: "u-emily",
      stopped: true,
      bindSpace: false,
      memberUids: ["u-emily", "u-demo"],
      createTime: minutes(10),
    },
    {
      gid: "g-left",
      name: "Launch retrospective",
      avatar: "",
      spaceId: "s-handbook",
      masterUid: "u-li",
      createUid: "u-li",
      stopped: false,
      bindSpace: false,
      memberUids: ["u-li", "u-emily"],
      leftUids: ["u-demo"],
      createTime: minutes(5),
    },
    {
      gid: "g-media",
      name: "Media & files",
      avatar: "",
      spaceId: "s-product",
      masterUid: "u-demo",
      createUid: "u-demo",
      stopped: false,
      bindSpace: false,
      memberUids: ["u-demo", "u-li", "u-emily"],
      createTime: minutes(0),
    },
  ];
  const messages: DevChatMessage[] = [
    {
      gid: "g-product",
      sn: 1,
      from: "",
      createTime: minutes(1),
      body: {
        type: "notify",
        id: "m-g-product-1",
        action: {
          type: "member_add",
          member: {
            type: "friend",
            role: "participator",
            member: { uid: "u-wang", name: "王芳", avatar: "" },
          },
        },
        unknownType: "member_add",
      },
    },
    text("g-product", 2, "u-li", 60, "路线图初稿已经放在需求文档里了"),
    text("g-product", 3, "u-demo", 62, "收到，下午一起过一遍"),
    text("g-product", 4, "u-wang", 65, "我把登录需求也补上了 👍"),
    text("g-design", 1, "u-chen", 90, "New colour tokens are ready for review."),
    text("g-design", 2, "u-emily", 95, "Looks great, ship it!"),
    text("g-handbook", 1, "u-emily", 45, "The onboarding checklist is updated."),
    text("g-left", 1, "u-li", 6, "Thanks everyone, the retrospective notes are in."),
    ...mediaMessages("g-media", storage),
  ];
  const marks: DevConversationMark[] = [
    { gid: "g-product", uid: "u-demo", pinned: true, quiet: false, seenSn: 2, nickname: "" },
    {
      gid: "g-design",
      uid: "u-demo",
      pinned: false,
      quiet: true,
      seenSn: 2,
      nickname: "产品 Demo",
    },
    { gid: "g-handbook", uid: "u-demo", pinned: false, quiet: false, seenSn: 1, nickname: "" },
    { gid: "g-media", uid: "u-demo", pinned: false, quiet: false, seenSn: 9, nickname: "" },
    { gid: "g-left", uid: "u-demo", pinned: false, quiet: false, seenSn: 1, nickname: "" },
  ];
  const systemMessages: DevSystemMessage[] = [
    {
      toUid: "u-demo",
      group: "sm-friend-emily",
      time: minutes(20),
      seen: false,
      body: { msg: "Emily Carter 已成为你的好友", redirectTo: "/contacts/friends" },
    },
    {
      toUid: "u-demo",
      group: "sm-space-product",
      time: minutes(10),
      seen: true,
      body: { msg: "王芳 加入了空间「产品研发中心」", redirectTo: null },
    },
  ];
  for (const { id } of Object.values(personalAccounts)) systemMessages.push(...noticeSeed(id));
  return {
    conversations,
    messages,
    marks,
    systemMessages,
    unreadFaults: {} as Record<string, number>,
  };
}
