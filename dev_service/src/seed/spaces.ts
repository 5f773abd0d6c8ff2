/*
 * Builds the starting data of the spaces part of the dev service: row types, role permissions, row
 * builders, and one function that assembles the whole set. createSpaceSeed works in dependency
 * order: people first, then spaces, topics, pages, blocks, and after them the rows that point at
 * those by id. Nothing checks these ids, so a renamed page, block or file has to be renamed
 * wherever it is quoted. File bytes go into the caller's storage while the file rows are being
 * built. The import of ./open_spaces is circular and works because each module uses the other's
 * values only inside functions, not while loading.
 */
import { contactsPeople } from "./contacts";
import type { DevStorage } from "../storage";
import { createOpenSpaces } from "./open_spaces";
import { createUserSeed } from "./users";
import { editorLab } from "./editor_lab";

/** The nil id of the user's default space group. */
export const DEFAULT_GROUP_ID = "00000000-0000-0000-0000-000000000000";

/** A person as the space data shows them (creators, members, authors). */
export interface DevPerson {
  /**
   * The key other rows use for a person, as in creatorUid, applicantUid or a team's memberUids.
   */
  uid: string;
  name: string;
  avatar: string;
  ndCode: string;
  phone: string;
  mail: string;
}

/**
 * One row mixes facts of the space with the demo user's own view of it: groupId, rank, pinned and
 * lastVisitTime are the fields DevSpaceMark picks out for other states per user.
 */
export interface DevSpace {
  spaceId: string;
  name: string;
  description: string | null;
  avatar: string | null;
  /**
   * Epoch milliseconds, as are the other times in these rows.
   */
  createTime: number;
  updateTime: number;
  creatorUid: string;
  /**
   * Has to name a DevSpaceGroup; the seed offers DEFAULT_GROUP_ID and "g-team".
   */
  groupId: string;
  rank: number;
  pinned: boolean;
  /**
   * Null when there is no visit, as for "s-open" and for the open spaces after the 57th.
   */
  lastVisitTime: number | null;
  trend: number;
  deleted: boolean;
  /**
   * The seed uses "Private", the default of devSpace, and "Approved" for a published space; the
   * log below also knows "ApprovalPending".
   */
  openStatus: string;
  /**
   * The steps of the publishing request, seeded oldest first: "ApprovalPending" at minute 10, then
   * "Approved" at minute 20.
   */
  openLog: Array<{ username: string; status: string; description: string; updateTime: number }>;
  /**
   * The seed uses "nobody" (the default), "application" (visitors have to apply) and "anybody".
   */
  visitorScope: string;
  /**
   * By default this is the very array in DEFAULT_ROLE_ACTS.visitor, shared by all such spaces.
   * Assign a new array to change one space; pushing to it would change the others too.
   */
  visitorActs: string[];
  /** Topics opened to visitors. */
  visitorTopics: string[];
  /** The notes space the service made for an account: kept out of its lists of spaces. */
  personalNotes?: boolean;
}

/**
 * The default group is seeded with an empty groupName, so code that shows groups cannot count on a
 * name being there.
 */
export interface DevSpaceGroup {
  groupId: string;
  groupName: string;
}

/** What one user keeps of a space: their pin, their last visit, their group and their rank in it. */
export type DevSpaceMark = Pick<DevSpace, "groupId" | "rank" | "pinned" | "lastVisitTime">;

export interface DevTopic {
  topicId: string;
  spaceId: string;
  /**
   * Empty for a topic at the top of its space, otherwise the topic it sits under: "t-req-q3" has
   * "t-req" here.
   */
  parentTopicId: string;
  name: string;
  description: string | null;
  /**
   * Zero-based order among siblings, so it starts again under each parent: "t-req" is 0 in its
   * space and "t-req-q3" is 0 under "t-req".
   */
  position: number;
  createTime: number;
  updateTime: number;
  creatorUid: string;
  deleted: boolean;
}

export interface DevPageVersion {
  pageId: string;
  /**
   * Matches DevBlock.pageVersion, which is how the content of a version is found. The working
   * draft, -1, gets no row of this type in the seed.
   */
  version: number;
  isPublished: boolean;
  versionName: string;
  createTime: number;
  updateTime: number;
}

export interface DevPage {
  pageId: string;
  spaceId: string;
  topicId: string;
  title: string;
  avatar: string | null;
  description: string | null;
  /** The topic's own page, not listed in the tree. */
  isTopicPage: boolean;
  /**
   * Pages and links of a topic share one numbering: in "t-weekly" the page "p-week23" is 0 and the
   * link "l-colors" is 1.
   */
  position: number;
  createTime: number;
  updateTime: number;
  creatorUid: string;
  versions: DevPageVersion[];
  deleted: boolean;
}

/**
 * An entry in the topic topicId that leads to a page elsewhere: "l-colors" sits in "t-weekly" and
 * points at "p-colors", which belongs to "t-design".
 */
export interface DevLink {
  linkId: string;
  spaceId: string;
  topicId: string;
  name: string;
  sourceType: string;
  /**
   * Left empty when sourceType is "page"; sourcePage then holds the target.
   */
  sourceTopic: string;
  sourcePage: string;
  position: number;
  createTime: number;
  updateTime: number;
  creatorUid: string;
}

/** A block in its wire form; version -1 is the working draft, 0 the published content. */
export interface DevBlock {
  /**
   * Differs between versions of the same page, so one id finds one block of one version. See
   * addBlocks for the form of seeded ids.
   */
  blockId: string;
  /**
   * Zero-based place of the block in its page, counted separately for each pageVersion.
   */
  idx: number;
  /**
   * JSON text of an object with type, data and children, as node() writes it. Nested blocks are
   * objects inside this text, not rows of their own.
   */
  body: string;
  pageId: string;
  updateTime: number;
  pageVersion: number;
  /** Who wrote the block last (`SpaceCreatorEntity`); absent for a seeded block. */
  updater?: { id: string; uid: string; name: string; avatar: string; ndCode: string };
}

export interface DevAttachments {
  files: DevAttachment[];
  images: DevAttachment[];
}

export interface DevAttachment {
  fileId: string;
  fileName: string;
  fileSize: number;
  downloadUrl: string;
}

export interface DevComment {
  commentId: string;
  pageId: string;
  /**
   * Null for a comment on the page itself, otherwise the commentId it answers. Discussions differ:
   * their heads carry an empty string instead.
   */
  parentId: string | null;
  creatorUid: string;
  body: string;
  createTime: number;
  updateTime: number;
  pageVersion: number;
  extend: DevAttachments | null;
}

/**
 * Three parallel arrays: entry i of each describes the same quoted block. The seeded bodies hold
 * the quoted plain text, not the JSON of the block.
 */
export interface DevQuote {
  blockIds: string[];
  types: string[];
  bodies: string[];
}

/** A block discussion or one reply in its thread (`discussionId` names the head). */
export interface DevDiscussion {
  id: string;
  discussionId: string;
  userId: string;
  pageId: string;
  /**
   * Empty for the head of a thread; replies carry the head's id.
   */
  parentId: string;
  type: string;
  quote: DevQuote;
  comment: string;
  createTime: number;
  updateTime: number;
  pageVersion: number;
  extend: DevAttachments | null;
}

/**
 * One member of a role at a place: "space/<spaceId>" or "space/<spaceId>/topic/<topicId>". A team's
 * "in" is answered per signed-in user from `DevSpaceSeed.teams`.
 */
export interface DevMember {
  place: string;
  type: "friend" | "team" | "team_member";
  role: string;
  /**
   * Its keys depend on type: a friend has uid, name and avatar; a team has teamId, name and its
   * root team; a team_member has uid together with teamId and teamName.
   */
  member: Record<string, unknown>;
}

/** The permissions of a role at a place (as `DevMember.place`). */
export interface DevRoleAccess {
  place: string;
  role: string;
  acts: string[];
}

export interface DevApplication {
  spaceId: string;
  applicationId: string;
  applicantUid: string;
  /** Who applied, when not one of the people. */
  applicant?: { name: string; avatar: string; phone: string; mail: string };
  msg: string;
  createTime: number;
  /**
   * The approver's display name, not a uid; empty while nobody has decided.
   */
  approver: string;
  /** Absent in some replies of the service. */
  status?: string;
}

/**
 * A change the user has not seen yet at one topic or page, found by nodeType and nodeId together.
 */
export interface DevUnseen {
  spaceId: string;
  nodeType: string;
  nodeId: string;
  updateTime: number;
  updateChildCount: number;
}

export interface DevNode {
  spaceId: string;
  nodeType: string;
  nodeId: string;
}

export interface DevFolder {
  folderId: string;
  spaceId: string;
  /**
   * Empty for a folder at the top of the space's disk.
   */
  parentFolderId: string;
  folderName: string;
  description: string;
  createTime: number;
  updateTime: number;
  creatorUid: string;
  deleted: boolean;
  /** The user's disk rights on this folder when a test set them, else those of the space. */
  acts?: string[];
  /** Milliseconds its access answers wait (a slow network for this node alone). */
  accessDelayMs?: number;
}

/** A stored file: in a page's content (`pageId` set), in the disk (`folderId` set), or pending upload. */
export interface DevFile {
  fileId: string;
  spaceId: string;
  folderId: string;
  pageId: string;
  blockId: string;
  fileName: string;
  fileSize: number;
  fileHash: string;
  pageVersion: number;
  createTime: number;
  updateTime: number;
  /**
   * Kept apart from updateTime: fileRow seeds this ten minutes earlier than the row's own times.
   */
  lastModifyTime: number;
  creatorUid: string;
  /**
   * fileRow derives "disk" or "spaceFile" from folderId; keep the two in step when a row is built
   * by hand.
   */
  bizType: string;
  /** False until its bytes have been uploaded. */
  stored: boolean;
  deleted: boolean;
  /** The user's disk rights on this file when a test set them, else those of the space. */
  acts?: string[];
  /** Milliseconds its access answers wait (a slow network for this node alone). */
  accessDelayMs?: number;
  /** Its record is sent without a download address. */
  noUrl?: boolean;
  /** The next previews answer this status instead of a preview, `count` times. */
  previewHold?: { status: "converting" | "failed"; count: number };
  /** The multipart upload that brings its bytes, while it is pending. */
  upload?: {
    uploadId: string;
    chunkSize: number;
  };
}

export interface DevTrash {
  trashId: string;
  spaceId: string;
  name: string;
  type: string;
  createTime: number;
  /**
   * Holds the id of the deleted thing, such as pageId for a page. The thing keeps its own row,
   * with deleted set to true.
   */
  object: Record<string, unknown>;
  avatar: string;
  /**
   * Names, not ids, of the places the item was in, from the space inwards.
   */
  path: string[];
  ownerUid: string;
}

export interface DevIoTask {
  taskId: string;
  spaceId: string;
  /** The account that started it, whose alone it is. */
  ownerUid: string;
  /** Status answers given so far; the task completes on the second one. */
  polls: number;
  status: string;
  dataFileId: string;
}

/** A team as far as space membership needs it: who belongs to it. */
export interface DevTeam {
  teamId: string;
  memberUids: string[];
}

/**
 * The whole state in one object. Each call of createSpaceSeed makes new arrays and maps for it, so
 * two seeds can be changed independently, apart from objects taken from module level such as the
 * acts arrays and the contacts.
 */
export interface DevSpaceSeed {
  people: DevPerson[];
  teams: DevTeam[];
  groups: DevSpaceGroup[];
  spaces: DevSpace[];
  topics: DevTopic[];
  pages: DevPage[];
  links: DevLink[];
  blocks: DevBlock[];
  /** The block each create request's idempotency key made, by "<pageId>/<version>/<key>". */
  blockKeys: Map<string, string>;
  /** Creates that wait for the create of the block they name above, by the form of `blockKeys`. */
  blockKeyWaiters: Map<string, (() => void)[]>;
  /** Ids of blocks taken off their pages: a create naming one above waits for nothing. */
  removedBlockIds: Set<string>;
  comments: DevComment[];
  discussions: DevDiscussion[];
  members: DevMember[];
  /** The topics' member lists of their own ("<place>|<role>"); other topics take their space's. */
  ownMemberLists: string[];
  access: DevRoleAccess[];
  applications: DevApplication[];
  unseen: DevUnseen[];
  exclusions: DevNode[];
  /**
   * Each user's own state once they changed it, by user id (space marks by "<uid>|<spaceId>"):
   * until then a user has the seeded one (`groups`, `unseen`, `exclusions`, the space's fields).
   */
  userSpaceMarks: Map<string, DevSpaceMark>;
  userGroups: Map<string, DevSpaceGroup[]>;
  userUnseen: Map<string, DevUnseen[]>;
  userExclusions: Map<string, DevNode[]>;
  folders: DevFolder[];
  files: DevFile[];
  trash: DevTrash[];
  exports: DevIoTask[];
  imports: DevIoTask[];
  /** File bytes by file id; multipart parts by "<fileId>/<partNumber>". */
  storage: DevStorage;
}

/**
 * 3 June 2024, 09:30 UTC; the month argument of Date.UTC counts from zero, so 5 is June. Fixed, so
 * that the seeded times do not move with the clock.
 */
const T0 = Date.UTC(2024, 5, 3, 9, 30);
/**
 * Time n minutes after T0: minutes(300) is 14:30 UTC the same day. Larger numbers are later, which
 * makes the order of events below easy to compare.
 */
const minutes = (n: number) => T0 + n * 60_000;

/**
 * Declared before DEFAULT_ROLE_ACTS because that table reads it while the module loads. An act
 * added here reaches the creator, who holds this very array, and the supervisor, who gets all but
 * "all" and "manage" (36 of 38). The other roles list their acts by hand and need their own entry.
 */
const ALL_ACTS = [
  "all",
  "manage",
  "supervisorEdit",
  "participatorEdit",
  "visitorEdit",
  "topicCreate",
  "pageCreate",
  "spaceEdit",
  "topicEdit",
  "pageEdit",
  "topicDelete",
  "pageDelete",
  "linkCreate",
  "visit",
  "forward",
  "share",
  "publish",
  "comment",
  "reply",
  "preview",
  "download",
  "copyText",
  "snapshot",
  "folderCreate",
  "folderDelete",
  "folderEdit",
  "diskUpload",
  "diskDownload",
  "diskFileDelete",
  "diskFileEdit",
  "diskVisit",
  "diskPreview",
  "groupCreate",
  "groupDisband",
  "groupStartAndStop",
  "groupMemberAdd",
  "groupMemberDelete",
  "groupEdit",
];

/** The permissions each role holds at a new space. */
export const DEFAULT_ROLE_ACTS: Record<string, string[]> = {
  creator: ALL_ACTS,
  supervisor: ALL_ACTS.filter((act) => act !== "all" && act !== "manage"),
  participator: [
    "topicCreate",
    "pageCreate",
    "topicEdit",
    "pageEdit",
    "linkCreate",
    "visit",
    "forward",
    "share",
    "comment",
    "reply",
    "preview",
    "download",
    "copyText",
    "snapshot",
    "folderCreate",
    "diskUpload",
    "diskDownload",
    "diskVisit",
    "diskPreview",
    "groupCreate",
  ],
  visitor: ["visit", "comment", "reply", "preview", "diskVisit", "diskPreview"],
  linkVisitor: ["visit", "preview"],
};

/** A space row with the defaults of a new private space in the default group. */
export function devSpace(
  row: Partial<DevSpace> & Pick<DevSpace, "spaceId" | "name" | "creatorUid">,
): DevSpace {
  // Read once, so that a new space has exactly equal createTime and updateTime. The row is spread
  // last and wins over the defaults; a key given as undefined would therefore wipe out its
  // default.
  const now = Date.now();
  return {
    description: null,
    avatar: null,
    createTime: now,
    updateTime: now,
    groupId: DEFAULT_GROUP_ID,
    rank: 0,
    pinned: false,
    lastVisitTime: null,
    trend: 0,
    deleted: false,
    openStatus: "Private",
    openLog: [],
    visitorScope: "nobody",
    visitorActs: DEFAULT_ROLE_ACTS.visitor!,
    visitorTopics: [],
    ...row,
  };
}

/** A block body: one editor node as JSON text. */
function node(type: string, data: Record<string, unknown> = {}, children: unknown[] = []): string {
  // The result is text, so a child made with node() has to go through JSON.parse before it is
  // passed in children. Otherwise it would be encoded a second time and arrive as a string instead
  // of an object.
  return JSON.stringify({ type, data, children });
}

/**
 * One run of rich text. The attributes key is left out entirely for plain text instead of being
 * written as undefined.
 */
const text = (insert: string, attributes?: Record<string, unknown>) =>
  attributes ? { insert, attributes } : { insert };

/**
 * Builds a complete file row from the few fields a caller knows, with the defaults of a stored
 * file. It does not store any bytes; the caller does that and passes the size.
 */
export function fileRow(
  row: Partial<DevFile> & Pick<DevFile, "fileId" | "spaceId" | "fileName" | "fileSize">,
): DevFile {
  // fileHash is only a label made from the id ("md5-f-logo"), not a digest of the bytes, so
  // comparing it with a computed hash will not match. A non-empty folderId makes bizType "disk";
  // an absent or empty one gives "spaceFile". Any field in row overrides these.
  return {
    folderId: "",
    pageId: "",
    blockId: "",
    fileHash: `md5-${row.fileId}`,
    pageVersion: -1,
    createTime: minutes(40),
    updateTime: minutes(40),
    lastModifyTime: minutes(30),
    creatorUid: "u-demo",
    bizType: row.folderId ? "disk" : "spaceFile",
    stored: true,
    deleted: false,
    ...row,
  };
}

/**
 * The space data of the demo: three spaces of the demo user, the open community space of a
 * colleague, and the published spaces of other people.
 */
export function createSpaceSeed(storage: DevStorage): DevSpaceSeed {
  // The demo user is the first user of the user seed. The default creator in fileRow and the note
  // places elsewhere spell the id out as "u-demo", so this position and that id belong together.
  const demo = createUserSeed()[0]!;
  // The order matters: the first five are taken by position further down, as p0 to p4 for the
  // members and as entries 1 to 4 for the creators of open spaces. Add new people after them,
  // where the contacts are appended.
  const people: DevPerson[] = [
    {
      uid: demo.id,
      name: demo.nickname,
      avatar: demo.avatar,
      ndCode: demo.code,
      phone: demo.mobile,
      mail: demo.mail,
    },
    {
      uid: "u-li",
      name: "李明",
      avatar: "",
      ndCode: "100002",
      phone: "13800000002",
      mail: "liming@example.com",
    },
    {
      uid: "u-wang",
      name: "王芳",
      avatar: "",
      ndCode: "100003",
      phone: "13800000003",
      mail: "wangfang@example.com",
    },
    {
      uid: "u-chen",
      name: "Chen Jing",
      avatar: "",
      ndCode: "100004",
      phone: "13800000004",
      mail: "chen.jing@example.com",
    },
    {
      uid: "u-emily",
      name: "Emily Carter",
      avatar: "",
      ndCode: "100005",
      phone: "13800000005",
      mail: "emily@example.com",
    },
    ...contactsPeople,
  ];
  const me = demo.id;

  // Replaces the clock times of devSpace by T0 and makes the demo user the creator. A row can
  // still override each of these, as "s-open" does with "u-emily".
  const space = (row: Partial<DevSpace> & Pick<DevSpace, "spaceId" | "name">) =>
    devSpace({ creatorUid: me, createTime: T0, updateTime: T0, ...row });

  // Holds only the four hand-written spaces at this point; the open spaces are pushed into the
  // same array later, after the default permissions have been written.
  const spaces: DevSpace[] = [
    space({
      spaceId: "s-product",
      name: "产品研发中心",
      description: "需求、设计与迭代记录 · Requirements, design and sprint notes",
      groupId: "g-team",
      rank: 3,
      pinned: true,
      lastVisitTime: minutes(300),
      updateTime: minutes(280),
      trend: 12,
      visitorScope: "application",
    }),
    space({
      spaceId: "s-handbook",
      name: "Team Handbook",
      description: "How we work: onboarding, rituals and tools",
      groupId: "g-team",
      rank: 5,
      lastVisitTime: minutes(120),
      updateTime: minutes(100),
      trend: 3,
    }),
    space({
      spaceId: "s-reading",
      name: "读书笔记",
      groupId: DEFAULT_GROUP_ID,
      rank: 0,
      lastVisitTime: minutes(60),
    }),
    space({
      spaceId: "s-open",
      name: "开源社区 Open Community",
      description: "Public notes of the community projects",
      creatorUid: "u-emily",
      rank: 1,
      openStatus: "Approved",
      openLog: [
        {
          username: "Emily Carter",
          status: "ApprovalPending",
          description: "",
          updateTime: minutes(10),
        },
        {
          username: "admin",
          status: "Approved",
          description: "欢迎加入开放空间",
          updateTime: minutes(20),
        },
      ],
      visitorScope: "anybody",
    }),
  ];

  // Builds a top-level topic of the demo user unless the row says otherwise.
  const topic = (
    row: Partial<DevTopic> & Pick<DevTopic, "topicId" | "spaceId" | "name">,
  ): DevTopic => ({
    parentTopicId: "",
    description: null,
    position: 0,
    createTime: minutes(5),
    updateTime: minutes(5),
    creatorUid: me,
    deleted: false,
    ...row,
  });
  // Has to be complete before topicPages is made from it, since a topic added later would have no
  // page of its own.
  const topics: DevTopic[] = [
    topic({
      topicId: "t-req",
      spaceId: "s-product",
      name: "需求文档",
      position: 0,
      updateTime: minutes(200),
    }),
    topic({
      topicId: "t-req-q3",
      spaceId: "s-product",
      parentTopicId: "t-req",
      name: "2024 Q3 迭代",
      position: 0,
      updateTime: minutes(210),
    }),
    topic({
      topicId: "t-design",
      spaceId: "s-product",
      name: "Design Guidelines",
      position: 1,
      creatorUid: "u-li",
      createTime: minutes(8),
      updateTime: minutes(150),
    }),
    topic({
      topicId: "t-weekly",
      spaceId: "s-product",
      name: "周报 Weekly Reports",
      position: 2,
      createTime: minutes(9),
      updateTime: minutes(260),
    }),
    topic({ topicId: "t-onboard", spaceId: "s-handbook", name: "Onboarding", position: 0 }),
    topic(editorLab.topic),
    topic({ topicId: "t-books", spaceId: "s-reading", name: "2024 书单", position: 0 }),
    topic({
      topicId: "t-community",
      spaceId: "s-open",
      name: "Community Guide",
      position: 0,
      creatorUid: "u-emily",
    }),
  ];

  const page = (
    row: Partial<DevPage> & Pick<DevPage, "pageId" | "spaceId" | "topicId" | "title">,
  ): DevPage => ({
    avatar: null,
    description: null,
    isTopicPage: false,
    position: 0,
    createTime: minutes(15),
    updateTime: minutes(15),
    creatorUid: me,
    versions: [],
    deleted: false,
    ...row,
  });
  // Gives each topic its own page, with an id made from the topic's: "t-req" gets "tp-t-req".
  // Title and creator are copied from the topic, so "tp-t-design" belongs to "u-li". The
  // isTopicPage flag keeps these out of the tree.
  const topicPages = topics.map((t) =>
    page({
      pageId: `tp-${t.topicId}`,
      spaceId: t.spaceId,
      topicId: t.topicId,
      title: t.name,
      isTopicPage: true,
      creatorUid: t.creatorUid,
    }),
  );
  // The deleted page "p-old" is not in this array; it is appended in the returned object.
  const pages: DevPage[] = [
    ...topicPages,
    page({
      pageId: "p-roadmap",
      spaceId: "s-product",
      topicId: "t-req-q3",
      title: "2024 年第三季度路线图",
      position: 0,
      updateTime: minutes(240),
      versions: [
        {
          pageId: "p-roadmap",
          version: 1,
          isPublished: false,
          versionName: "初稿",
          createTime: minutes(100),
          updateTime: minutes(100),
        },
        {
          pageId: "p-roadmap",
          version: 2,
          isPublished: true,
          versionName: "评审版 Review",
          createTime: minutes(180),
          updateTime: minutes(180),
        },
      ],
    }),
    page({
      pageId: "p-login",
      spaceId: "s-product",
      topicId: "t-req-q3",
      title: "登录与多账号需求",
      position: 1,
      creatorUid: "u-wang",
      updateTime: minutes(220),
    }),
    page({
      pageId: "p-colors",
      spaceId: "s-product",
      topicId: "t-design",
      title: "Colour and Typography",
      avatar: "🎨",
      position: 0,
      creatorUid: "u-li",
    }),
    page({
      pageId: "p-week23",
      spaceId: "s-product",
      topicId: "t-weekly",
      title: "第 23 周周报",
      position: 0,
      updateTime: minutes(260),
    }),
    page({
      pageId: "p-checklist",
      spaceId: "s-handbook",
      topicId: "t-onboard",
      title: "Onboarding checklist",
      position: 0,
    }),
    page({
      pageId: "p-three-body",
      spaceId: "s-reading",
      topicId: "t-books",
      title: "《三体》读后感",
      position: 0,
    }),
    ...editorLab.pages.map(({ pageId, title, versions = [] }, position) =>
      page({
        pageId,
        title,
        position,
        spaceId: "s-handbook",
        topicId: editorLab.topic.topicId,
        // a lab page with blocks of version 0 is published
        versions: versions.includes(0)
          ? [
              {
                pageId,
                version: 0,
                isPublished: true,
                versionName: "",
                createTime: minutes(15),
                updateTime: minutes(15),
              },
            ]
          : [],
      }),
    ),
    page({
      pageId: "p-contribute",
      spaceId: "s-open",
      topicId: "t-community",
      title: "How to contribute",
      position: 0,
      creatorUid: "u-emily",
    }),
  ];

  // The link takes position 1 because "p-week23" already holds 0 in the same topic.
  const links: DevLink[] = [
    {
      linkId: "l-colors",
      spaceId: "s-product",
      topicId: "t-weekly",
      name: "参考：Colour and Typography",
      sourceType: "page",
      sourceTopic: "",
      sourcePage: "p-colors",
      position: 1,
      createTime: minutes(70),
      updateTime: minutes(70),
      creatorUid: me,
    },
  ];

  // The order is fixed by ids used elsewhere: body 1 is the paragraph quoted by discussion "d-1",
  // body 8 the image and body 9 the attachment that the file rows name as "b-p-roadmap-8" and
  // "b-p-roadmap-9". Add new bodies at the end, or adjust those references.
  const roadmapBodies = [
    node("heading", { level: 1, delta: [text("Q3 目标 Goals")] }),
    node("paragraph", {
      delta: [
        text("本季度聚焦"),
        text("离线浏览", { bold: true }),
        text("与多端同步，详见 "),
        text("设计规范", { href: "#/space/s-product/topic/t-design" }),
        text("。"),
      ],
    }),
    node("todo_list", { checked: true, delta: [text("完成导出加密包 Export encrypted packages")] }),
    node("todo_list", { checked: false, delta: [text("本地浏览导入的空间 Local browsing")] }),
    node("bulleted_list", { delta: [text("里程碑 M1：7 月 15 日")] }, [
      JSON.parse(node("bulleted_list", { delta: [text("Beta for internal teams")] })),
    ]),
    node("quote", {
      delta: [text("Simple things should be simple, complex things should be possible.")],
    }),
    node("code", {
      language: "typescript",
      delta: [text('const release = await plan("2024-Q3");')],
    }),
    node("divider"),
    node("image", {
      url: storage.address("f-roadmap-png"),
      align: "center",
      width: 640,
      height: 360,
      name: "roadmap.png",
      local: "",
      uploadId: "",
      fileId: "f-roadmap-png",
    }),
    node("appendix", {
      url: storage.address("f-spec-pdf"),
      name: "需求规格说明书.pdf",
      local: "",
      size: 48_213,
      uploadId: "",
      fileId: "f-spec-pdf",
    }),
  ];
  const blocks: DevBlock[] = [];
  // Writes the same bodies once for each version given, as separate rows, and appends them to
  // blocks. Position in bodies becomes idx and also part of the id, so reordering bodies changes
  // the ids.
  const addBlocks = (pageId: string, bodies: string[], versions: number[]) => {
    // Draft blocks have plain ids and others get a version suffix, which keeps ids unique: body 1
    // of "p-roadmap" is "b-p-roadmap-1" in the draft and "b-p-roadmap-1-v0" when published.
    // updateTime grows by a minute per block, so body 9 has minutes(249), 13:39 UTC.
    for (const pageVersion of versions) {
      bodies.forEach((body, idx) => {
        blocks.push({
          blockId: `b-${pageId}-${idx}${pageVersion === -1 ? "" : `-v${pageVersion}`}`,
          idx,
          body,
          pageId,
          updateTime: minutes(240 + idx),
          pageVersion,
        });
      });
    }
  };
  // Draft, published content and version 2 start out identical, with ten blocks each.
  addBlocks("p-roadmap", roadmapBodies, [-1, 0, 2]);
  // Version 1 is a shorter page with the first three blocks only, so that it differs from version
  // 2. Taking them from the front keeps idx at 0 to 2. The page has 33 block rows in all.
  addBlocks("p-roadmap", roadmapBodies.slice(0, 3), [1]);
  addBlocks(
    "p-login",
    [
      node("heading", { level: 2, delta: [text("背景")] }),
      node("paragraph", {
        delta: [text("用户希望在一台设备上切换多个账号，并可登录私有化部署的服务。")],
      }),
      node("numbered_list", { number: 1, delta: [text("短信验证码登录")] }),
      node("numbered_list", { delta: [text("密码登录 Password login")] }),
      node("callout", { icon: "💡", bgColor: null, delta: [text("私有服务器地址需校验可达性。")] }),
    ],
    [-1],
  );
  addBlocks(
    "p-colors",
    [
      node("heading", { level: 1, delta: [text("Colour")] }),
      node("paragraph", {
        delta: [text("Primary blue is used for actions; neutral greys for text.")],
      }),
      node("math_equation", { formula: "L = 0.2126R + 0.7152G + 0.0722B" }),
    ],
    [-1],
  );
  addBlocks(
    "p-week23",
    [
      node("heading", { level: 2, delta: [text("本周进展")] }),
      node("bulleted_list", { delta: [text("完成空间数据模型")] }),
      node("bulleted_list", { delta: [text("开发服务支持空间与网盘接口")] }),
      node("toggle_list", { collapsed: true, delta: [text("风险 Risks")] }, [
        JSON.parse(node("paragraph", { delta: [text("导入大文件时内存占用偏高。")] })),
      ]),
    ],
    [-1],
  );
  addBlocks(
    "p-checklist",
    [
      node("todo_list", { checked: true, delta: [text("Get your laptop and accounts")] }),
      node("todo_list", { checked: false, delta: [text("Read the Team Handbook")] }),
      node("todo_list", { checked: false, delta: [text("Say hello in the team chat")] }),
    ],
    [-1],
  );
  addBlocks(
    "p-three-body",
    [node("paragraph", { delta: [text("黑暗森林法则让人印象深刻。")] })],
    [-1],
  );
  // Written as draft and as published content, unlike the other short pages above, which have only
  // a draft.
  addBlocks(
    "p-contribute",
    [node("paragraph", { delta: [text("Fork, branch, open a pull request.")] })],
    [-1, 0],
  );

  // A lab page without versions gets only a draft. The comment labs need a version 0 with at least
  // three blocks, because their seeded discussion quotes the block with idx 2 of that version.
  for (const { pageId, bodies, versions = [-1] } of editorLab.pages)
    addBlocks(pageId, [...bodies], versions);

  // "c-2" answers "c-1"; "c-3" shows a comment with an attached file, whose row and bytes are made
  // further down under the same id.
  const comments: DevComment[] = [
    {
      commentId: "c-1",
      pageId: "p-roadmap",
      parentId: null,
      creatorUid: "u-li",
      body: "路线图很清晰，M1 的时间是否偏紧？",
      createTime: minutes(250),
      updateTime: minutes(250),
      pageVersion: -1,
      extend: null,
    },
    {
      commentId: "c-2",
      pageId: "p-roadmap",
      parentId: "c-1",
      creatorUid: me,
      body: "已和测试确认，可以按期。",
      createTime: minutes(255),
      updateTime: minutes(255),
      pageVersion: -1,
      extend: null,
    },
    {
      commentId: "c-3",
      pageId: "p-roadmap",
      parentId: null,
      creatorUid: "u-chen",
      body: "Attached the review notes.",
      createTime: minutes(260),
      updateTime: minutes(262),
      pageVersion: -1,
      extend: {
        files: [
          {
            fileId: "f-review-md",
            fileName: "review-notes.md",
            fileSize: 812,
            downloadUrl: storage.address("f-review-md"),
          },
        ],
        images: [],
      },
    },
    // the comments labs: one comment with three replies on the published version, one of an older version
    ...(["phone", "wide"] as const).flatMap((width): DevComment[] => {
      // Has to equal a pageId in editorLab.pages; otherwise these comments belong to no page.
      const pageId = `p-editor-comments-${width}`;
      // Takes short ids and prefixes them by width, so that both labs can use the same list. A
      // parentId of "1" becomes "pc-phone-1", while null passes through the && unchanged and marks
      // a top-level comment.
      const comment = (
        commentId: string,
        creatorUid: string,
        body: string,
        parentId: string | null = null,
        pageVersion = 0,
      ): DevComment => ({
        commentId: `pc-${width}-${commentId}`,
        pageId,
        parentId: parentId && `pc-${width}-${parentId}`,
        creatorUid,
        body,
        createTime: minutes(300),
        updateTime: minutes(300),
        pageVersion,
        extend: null,
      });
      // Five rows for each width, ten in all. The last one carries pageVersion 1 instead of the
      // default 0, so a view of the published version can be told apart from one that shows
      // comments of every version.
      return [
        comment("1", "u-wang", "Clear enough for the review."),
        comment("1-r1", "u-li", "Agreed.", "1"),
        comment("1-r2", "u-chen", "One typo in the heading.", "1"),
        comment("1-r3", "u-wang", "Fixed it.", "1"),
        comment("2", "u-li", "Written on the first draft.", null, 1),
      ];
    }),
  ];

  // One object shared by all seeded replies; give a reply a new quote instead of changing this one
  // in place.
  const emptyQuote: DevQuote = { blockIds: [], types: [], bodies: [] };
  /** A thread with its first comment, which the service keeps as the thread's first entry. */
  const thread = (head: DevDiscussion): DevDiscussion[] => [
    head,
    { ...head, id: `${head.id}-c1`, parentId: head.id, type: "DiscussionReply", quote: emptyQuote },
  ];
  // thread() turns the head "d-1" into two rows: the head and a copy "d-1-c1" with the same
  // discussionId and comment but parentId "d-1" and no quote. The reply "d-1-r1" comes after them,
  // so this thread has three rows. Each lab thread has the two from thread().
  const discussions: DevDiscussion[] = [
    ...thread({
      id: "d-1",
      discussionId: "d-1",
      userId: "u-wang",
      pageId: "p-roadmap",
      parentId: "",
      type: "MarkNormal",
      quote: { blockIds: ["b-p-roadmap-1"], types: ["paragraph"], bodies: ["离线浏览"] },
      comment: "离线浏览是否包含网盘文件？",
      createTime: minutes(245),
      updateTime: minutes(245),
      pageVersion: -1,
      extend: null,
    }),
    {
      id: "d-1-r1",
      discussionId: "d-1",
      userId: me,
      pageId: "p-roadmap",
      parentId: "d-1",
      type: "DiscussionReply",
      quote: emptyQuote,
      comment: "包含，导出时可选。",
      createTime: minutes(246),
      updateTime: minutes(246),
      pageVersion: -1,
      extend: null,
    },
    ...(["phone", "wide"] as const).flatMap((width) =>
      thread({
        id: `d-lab-block-${width}`,
        discussionId: `d-lab-block-${width}`,
        userId: "u-wang",
        pageId: `p-editor-comments-${width}`,
        parentId: "",
        type: "MarkBlock",
        quote: {
          blockIds: [`b-p-editor-comments-${width}-2-v0`],
          types: ["paragraph"],
          bodies: ["A block that already has a comment."],
        },
        comment: "Is this block still needed?",
        createTime: minutes(200),
        updateTime: minutes(200),
        pageVersion: 0,
        extend: null,
      }),
    ),
  ];

  // Copies only uid, name and avatar, so phone and mail stay out of member lists, and a later
  // change to the person does not show in the row.
  const friend = (place: string, role: string, person: DevPerson): DevMember => ({
    place,
    type: "friend",
    role,
    member: { uid: person.uid, name: person.name, avatar: person.avatar },
  });
  // The demo user, then "u-li", "u-wang", "u-chen" and "u-emily". The cast only tells the type
  // checker that five entries exist; nothing tests it when the code runs.
  const [p0, p1, p2, p3, p4] = people as [DevPerson, DevPerson, DevPerson, DevPerson, DevPerson];
  // A person can be reached in more than one way: "u-wang" is a participator of "s-product" both
  // directly and through "team-rd", and the demo user is its creator as well as in that team. Code
  // that counts or merges members has to expect this.
  const members: DevMember[] = [
    friend("space/s-product", "creator", p0),
    friend("space/s-product", "supervisor", p1),
    friend("space/s-product", "participator", p2),
    {
      place: "space/s-product",
      type: "team",
      role: "participator",
      member: {
        teamId: "team-rd",
        name: "研发部",
        avatar: "",
        rootTeamId: "team-root",
        rootTeamName: "北辰科技",
      },
    },
    {
      place: "space/s-product",
      type: "team_member",
      role: "visitor",
      member: {
        uid: p3.uid,
        teamId: "team-design",
        teamName: "设计组",
        name: p3.name,
        avatar: p3.avatar,
      },
    },
    friend("space/s-product/topic/t-design", "supervisor", p1),
    friend("space/s-product/topic/t-design", "participator", p3),
    friend("space/s-handbook", "creator", p0),
    friend("space/s-handbook", "participator", p4),
    friend("space/s-reading", "creator", p0),
    friend("space/s-open", "creator", p4),
    friend("space/s-open", "participator", p0),
  ];

  const access: DevRoleAccess[] = [];
  // Has to run before the open spaces are pushed into spaces: createOpenSpaces writes their
  // permission rows itself, and a later loop would add them twice. Here it makes 4 spaces × 5
  // roles = 20 rows.
  for (const s of spaces) {
    for (const [role, acts] of Object.entries(DEFAULT_ROLE_ACTS)) {
      // The acts array is the one in DEFAULT_ROLE_ACTS, not a copy, so changing a role at one
      // space means replacing the row's array.
      access.push({ place: `space/${s.spaceId}`, role, acts });
    }
  }
  // The slice leaves out the demo user, so these spaces belong to the four colleagues in turn:
  // number 1 goes to "u-wang" (1 % 4 = 1) and number 4 to "u-li". Times count back from T0:
  // "s-os-001" was created at 08:30, updated at 09:20 and visited at 09:29 UTC.
  const open = createOpenSpaces(people.slice(1, 5), minutes(0));
  // These spaces come with members and permissions but no topics or pages, since those lists were
  // built above. The array now has 4 + 119 = 123 spaces.
  spaces.push(...open.spaces);
  members.push(...open.members);
  access.push(...open.access);
  // The one permission row for a topic rather than a space. Participators of "t-design" get four
  // acts there instead of the twenty they have at the space, so they can read and comment but not
  // edit.
  access.push({
    place: "space/s-product/topic/t-design",
    role: "participator",
    acts: ["visit", "comment", "reply", "preview"],
  });

  // One application for each case: waiting, approved, rejected, and one without a status. The last
  // two come from applicants outside people, so they carry their own applicant details.
  const applications: DevApplication[] = [
    {
      spaceId: "s-product",
      applicationId: "a-1",
      applicantUid: "u-emily",
      msg: "",
      createTime: minutes(290),
      approver: "",
      status: "unapproved",
    },
    {
      spaceId: "s-product",
      applicationId: "a-2",
      applicantUid: "u-chen",
      msg: "",
      createTime: minutes(200),
      approver: demo.nickname,
      status: "approved",
    },
    {
      spaceId: "s-product",
      applicationId: "a-3",
      applicantUid: "u-a-3",
      applicant: { name: "Visitor Quinn", avatar: "", phone: "", mail: "quinn@example.com" },
      msg: "",
      createTime: minutes(150),
      approver: demo.nickname,
      status: "rejected",
    },
    {
      // an older reply of the service: no status
      spaceId: "s-product",
      applicationId: "a-4",
      applicantUid: "u-a-4",
      applicant: { name: "Visitor Rowe", avatar: "", phone: "13800000004", mail: "" },
      msg: "",
      createTime: minutes(100),
      approver: "",
    },
  ];

  // The times repeat the updateTime of the changed pages: 240 for "p-roadmap" and 260 for
  // "p-week23". The row for "t-req" also has 240, the time of the page below it, not its own 200.
  const unseen: DevUnseen[] = [
    {
      spaceId: "s-product",
      nodeType: "topic",
      nodeId: "t-req",
      updateTime: minutes(240),
      updateChildCount: 2,
    },
    {
      spaceId: "s-product",
      nodeType: "page",
      nodeId: "p-roadmap",
      updateTime: minutes(240),
      updateChildCount: 0,
    },
    {
      spaceId: "s-product",
      nodeType: "page",
      nodeId: "p-week23",
      updateTime: minutes(260),
      updateChildCount: 0,
    },
  ];

  // Defaults to a top-level folder of "s-product" created by the demo user.
  const folder = (
    row: Partial<DevFolder> & Pick<DevFolder, "folderId" | "folderName">,
  ): DevFolder => ({
    spaceId: "s-product",
    parentFolderId: "",
    description: "",
    createTime: minutes(30),
    updateTime: minutes(30),
    creatorUid: me,
    deleted: false,
    ...row,
  });
  const folders: DevFolder[] = [
    folder({ folderId: "fd-design", folderName: "设计稿 Design" }),
    folder({
      folderId: "fd-icons",
      parentFolderId: "fd-design",
      folderName: "Icons",
      creatorUid: "u-li",
    }),
    folder({ folderId: "fd-meeting", folderName: "会议纪要" }),
  ];

  const encoder = new TextEncoder();
  // Stores the bytes and returns their number, so that fileSize in a row cannot differ from what
  // is stored: "demo minutes" gives 12. The length is that of the UTF-8 bytes, so a Chinese
  // character counts as three. Binary content with values above 127 has to come as a Uint8Array,
  // because the encoder would turn each such character into two bytes.
  const stored = (fileId: string, content: string | Uint8Array) => {
    const bytes = typeof content === "string" ? encoder.encode(content) : content;
    storage.set(fileId, bytes);
    return bytes.length;
  };
  // Building this list also fills storage, through the stored() calls. Rows with a pageId belong
  // to page content and rows with a folderId to the disk; "f-review-md" has no blockId because it
  // hangs on comment "c-3". TINY_PNG is a const declared at the end of the module, so this
  // function can be called only once the module has finished loading.
  const files: DevFile[] = [
    fileRow({
      fileId: "f-roadmap-png",
      spaceId: "s-product",
      pageId: "p-roadmap",
      blockId: "b-p-roadmap-8",
      fileName: "roadmap.png",
      fileSize: stored("f-roadmap-png", TINY_PNG),
    }),
    fileRow({
      fileId: "f-spec-pdf",
      spaceId: "s-product",
      pageId: "p-roadmap",
      blockId: "b-p-roadmap-9",
      fileName: "需求规格说明书.pdf",
      fileSize: stored("f-spec-pdf", "%PDF-1.4\n% demo\n"),
    }),
    fileRow({
      fileId: "f-review-md",
      spaceId: "s-product",
      pageId: "p-roadmap",
      fileName: "review-notes.md",
      fileSize: stored("f-review-md", "# Review notes\n\n- M1 date confirmed\n"),
      creatorUid: "u-chen",
    }),
    fileRow({
      fileId: "f-logo",
      spaceId: "s-product",
      folderId: "fd-design",
      fileName: "logo.png",
      fileSize: stored("f-logo", TINY_PNG),
    }),
    fileRow({
      fileId: "f-brand",
      spaceId: "s-product",
      folderId: "fd-design",
      fileName: "品牌手册 Brand book.pdf",
      fileSize: stored("f-brand", "%PDF-1.4\n% brand\n"),
      creatorUid: "u-li",
    }),
    fileRow({
      fileId: "f-icons-zip",
      spaceId: "s-product",
      folderId: "fd-icons",
      fileName: "icons.zip",
      fileSize: stored("f-icons-zip", "PK\u0005\u0006" + "\u0000".repeat(18)),
      creatorUid: "u-li",
    }),
    fileRow({
      fileId: "f-minutes",
      spaceId: "s-product",
      folderId: "fd-meeting",
      fileName: "6月3日评审会议纪要.docx",
      fileSize: stored("f-minutes", "demo minutes"),
    }),
    fileRow({
      fileId: "f-demo-mp4",
      spaceId: "s-product",
      folderId: "fd-meeting",
      fileName: "demo-recording.mp4",
      fileSize: stored("f-demo-mp4", "demo video"),
    }),
  ];

  // Belongs with the page "p-old", which the returned pages hold with deleted set to true. Change
  // the two together, or the entry points at nothing.
  const trash: DevTrash[] = [
    {
      trashId: "tr-1",
      spaceId: "s-product",
      name: "旧版需求（已废弃）",
      type: "page",
      createTime: minutes(90),
      object: { pageId: "p-old" },
      avatar: "",
      path: ["产品研发中心", "需求文档"],
      ownerUid: me,
    },
  ];

  // The maps and the removedBlockIds set start empty, so at first each user sees the seeded
  // groups, unseen changes and exclusions. storage is the caller's own object, already filled with
  // the file bytes above, not a copy.
  return {
    people,
    teams: [
      { teamId: "team-rd", memberUids: [me, "u-wang"] },
      { teamId: "team-design", memberUids: ["u-chen"] },
    ],
    groups: [
      { groupId: DEFAULT_GROUP_ID, groupName: "" },
      { groupId: "g-team", groupName: "团队协作 Team" },
    ],
    spaces,
    topics,
    pages: [
      ...pages,
      page({
        pageId: "p-old",
        spaceId: "s-product",
        topicId: "t-req",
        title: "旧版需求（已废弃）",
        deleted: true,
      }),
    ],
    links,
    blocks,
    blockKeys: new Map(),
    blockKeyWaiters: new Map(),
    removedBlockIds: new Set(),
    comments,
    discussions,
    members,
    ownMemberLists: [
      "space/s-product/topic/t-design|supervisor",
      "space/s-product/topic/t-design|participator",
    ],
    access,
    applications,
    unseen,
    exclusions: [],
    userSpaceMarks: new Map(),
    userGroups: new Map(),
    userUnseen: new Map(),
    userExclusions: new Map(),
    folders,
    files,
    trash,
    exports: [],
    imports: [],
    storage,
  };
}

/** A 1×1 transparent PNG. */
export const TINY_PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  ),
  (c) => c.charCodeAt(0),
);
