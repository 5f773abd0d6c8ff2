import { consoleAccounts } from "./users";

/** The deployment's registration settings, as the console edits them. */
export interface DevRegisterSetting {
  allowSignup: boolean;
  requireApproval: boolean;
  global: { email?: string; phone?: string };
  feature: string[];
}

/** One account's console role, device permissions, menu rights and quotas, and its templates. */
export interface DevConsoleRights {
  identity: string;
  devicePolicy: string[];
  deviceMenu: string[];
  /** Null for a member whose quotas were never set. */
  deviceResource: Record<string, number> | null;
  suspended: boolean;
  /** The permission and resource templates the member took; 0 for rights chosen one by one. */
  roleId: number;
  resourceId: number;
  createTime: number;
}

/** A permission template. */
export interface DevRoleTemplate {
  id: number;
  name: string;
  description: string;
  tag: string;
  devicePolicy: string[];
}

/** A resource template. */
export interface DevResourceTemplate {
  id: number;
  name: string;
  description: string;
  tag: string;
  deviceResource: Record<string, number>;
}

/** A registration waiting for, or given, a decision. */
export interface DevRegisterApply {
  id: number;
  username: string;
  phone: string;
  mail: string;
  status: string;
  operatorId: string;
  operatorName: string;
  createTime: number;
  updateTime: number;
}

/** One entry of the operation log; `before` and `after` are snapshots in the reply's form. */
export interface DevConsoleEvent {
  id: number;
  event: string;
  eventOp: string;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
  operatorId: string;
  operatorName: string;
  createTime: number;
  updateTime: number;
  description: string;
}

const everyPermission = [
  "SpaceCreate",
  "SpaceCreateGroupVisit",
  "SpaceCreateDiskVisit",
  "SpaceParticipatory",
  "SpaceParticipatoryGroupVisit",
  "SpaceParticipatoryDiskVisit",
  "SpaceExternalLinkAccess",
  "SpaceDeviceIntegration",
  "SpaceSmartTopic",
  "TopicCreate",
  "TopicParticipatory",
  "TopicExternalLinkCreate",
  "PageCreate",
  "FileUpload",
  "FileDownload",
  "FilePreview",
  "ContactAddFriend",
  "ContactTeamCreate",
];

export const everyMenu = [
  "ManageSetting",
  "RegisterApply",
  "MemberList",
  "EventLog",
  "Report",
  "Order",
  "OpenSpace",
];

/** Sizes are in megabytes, as the quota catalog gives them. */
const GiB = 1024;

/** Quotas of an ordinary account. */
const quotas = {
  spaceNum: 50,
  spaceSingleSize: 10 * GiB,
  spaceSingleGroupNum: 20,
  contactFriendNum: 500,
  contactTeamNum: 20,
  fileNum: 10000,
  fileStorageSize: 100 * GiB,
  fileSingleSize: 2 * GiB,
  contactTeamSingleMemberNum: 200,
  contactTeamMemberNum: 1000,
};

const day = 86_400_000;
const seededAt = Date.UTC(2026, 0, 5, 9, 30);

/** Rights of an ordinary member: every device permission, no console menu. */
export function memberRights(createTime: number): DevConsoleRights {
  return {
    identity: "other",
    devicePolicy: [...everyPermission],
    deviceMenu: [],
    deviceResource: { ...quotas },
    suspended: false,
    roleId: 1,
    resourceId: 1,
    createTime,
  };
}

function seededTemplates() {
  const roles: DevRoleTemplate[] = [
    {
      id: 1,
      name: "默认权限",
      description: "",
      tag: "default",
      devicePolicy: [...everyPermission],
    },
    {
      id: 2,
      name: "只读成员",
      description: "",
      tag: "",
      devicePolicy: ["SpaceParticipatory", "TopicParticipatory", "FilePreview", "FileDownload"],
    },
    {
      id: 3,
      name: "设备导入",
      description: "",
      tag: "",
      // a permission no panel shows and one this client does not know
      devicePolicy: ["SpaceCreate", "SpaceDeviceIntegration", "DeviceAudit"],
    },
  ];
  const resources: DevResourceTemplate[] = [
    { id: 1, name: "默认资源", description: "", tag: "default", deviceResource: { ...quotas } },
    {
      id: 2,
      name: "轻量资源",
      description: "",
      tag: "",
      deviceResource: { ...quotas, spaceNum: 5, fileStorageSize: 5 * GiB, fileNum: 1000 },
    },
    {
      id: 3,
      name: "不限好友",
      description: "",
      tag: "",
      // no limit on friends; the file quotas never set
      deviceResource: { spaceNum: 10, spaceSingleSize: 1024, contactFriendNum: 0 },
    },
  ];
  return { roles, resources };
}

function seededApplies(): DevRegisterApply[] {
  const names = ["周杰", "Emma Hall", "孙丽", "Noah Reed"];
  const statuses = ["PendingApproval", "PendingApproval", "Approved", "Rejected"];
  return names.map((username, i) => ({
    id: i + 1,
    username,
    phone: `1390000010${i + 1}`,
    mail: i === 1 ? "emma@example.com" : "",
    status: statuses[i]!,
    operatorId: i >= 2 ? "u-demo" : "",
    operatorName: i >= 2 ? "Demo" : "",
    createTime: seededAt - (i + 1) * day,
    updateTime: seededAt - i * day,
  }));
}

const logOperations: Record<string, readonly string[]> = {
  user: ["add", "edit", "del", "enable", "disable"],
  register: ["approved", "rejected"],
  resource: ["add", "edit", "del"],
  role: ["add", "edit", "del"],
  order: ["edit"],
  openSpace: ["approved", "rejected", "public", "nonPublic"],
};

/**
 * 130 log entries, one every six hours back from the seeding: every event with each of its
 * operations in turn, by the demo account and the manager; edits carry both snapshots. The last
 * two are an entry of no event and an order edit without snapshots.
 */
function seededEvents(roles: readonly DevRoleTemplate[]): DevConsoleEvent[] {
  const operators = [
    { operatorId: "u-demo", operatorName: "Demo" },
    { operatorId: consoleAccounts.manager.id, operatorName: "Console Manager" },
  ];
  const member = (n: number) => ({
    username: `成员${n}`,
    phone: `1370000${String(n).padStart(4, "0")}`,
    email: `member${n}@example.com`,
  });
  const order = (n: number, payStatus: string) => ({
    orderId: `o-log-${n}`,
    orderNo: `LOG${n}`,
    payStatus,
    discountAmount: 1000 * n,
    createTime: seededAt - n * day,
    remark: "",
    modifyRemark: n % 2 === 0 ? "已核对" : "",
    ndCode: "100001",
    phone: "13800000000",
  });
  const snapshots = (event: string, n: number, description: string) => {
    const side = (k: number, at: "before" | "after") => {
      if (event === "user") return { user: member(k) };
      if (event === "role")
        return { role: { ...roles[k % roles.length]!, name: `${description}${at}` } };
      if (event === "resource")
        return {
          resource: {
            id: k,
            name: `${description}${at}`,
            description: "",
            tag: "",
            deviceResource: { spaceNum: k },
          },
        };
      if (event === "order")
        return { order: order(k, at === "before" ? "pay_pending" : "pay_success") };
      return {};
    };
    return {
      before: { description, ...side(n, "before") },
      after: { description, ...side(n + 1, "after") },
    };
  };
  const kinds = Object.entries(logOperations).flatMap(([event, ops]) =>
    ops.map((eventOp) => ({ event, eventOp })),
  );
  const entries: DevConsoleEvent[] = Array.from({ length: 128 }, (_, i) => {
    const { event, eventOp } = kinds[i % kinds.length]!;
    const description = event === "order" ? `LOG${i + 1}` : `${event}-${i + 1}`;
    const { before, after } = snapshots(event, i + 1, description);
    return {
      id: i + 1,
      event,
      eventOp,
      before: eventOp === "add" ? null : eventOp === "edit" ? before : { description },
      after: eventOp === "del" ? null : eventOp === "edit" ? after : { description },
      ...operators[i % 2]!,
      createTime: seededAt - (i * day) / 4,
      updateTime: seededAt - (i * day) / 4,
      description,
    };
  });
  const last = (id: number, event: string) => ({
    id,
    event,
    eventOp: "edit",
    before: null,
    after: null,
    ...operators[0]!,
    createTime: seededAt - (id * day) / 4,
    updateTime: seededAt - (id * day) / 4,
    description: event === "" ? "" : `LOG${id}`,
  });
  return [...entries, last(129, ""), last(130, "order")];
}

/**
 * The console data: every feature on, the demo user the deployment's owner with every right;
 * other accounts are ordinary members with every device permission and no menu right. Seeded: three
 * permission and three resource templates, four registrations, 130 log entries.
 */
export function createConsoleSeed(staff: readonly [string, DevConsoleRights][] = []) {
  const setting: DevRegisterSetting = {
    allowSignup: true,
    requireApproval: false,
    global: { email: "service@nadra.example", phone: "400-800-8000" },
    feature: ["openSpace", "share", "spaceRedDot"],
  };
  const rights = new Map<string, DevConsoleRights>([
    [
      "u-demo",
      {
        ...memberRights(seededAt - 30 * day),
        identity: "owner",
        deviceMenu: [...everyMenu],
      },
    ],
    [
      consoleAccounts.manager.id,
      {
        ...memberRights(seededAt - 10 * day),
        identity: "manager",
        deviceMenu: ["OpenSpace", "Report"],
      },
    ],
    [consoleAccounts.member.id, { ...memberRights(seededAt - 2 * day), roleId: 2, resourceId: 2 }],
    ...staff,
  ]);
  const rightsOf = (userId: string): DevConsoleRights => {
    let found = rights.get(userId);
    if (!found) {
      found = memberRights(seededAt);
      rights.set(userId, found);
    }
    return found;
  };
  const { roles, resources } = seededTemplates();
  /** The newest published build: the application's own version code, so no update is offered. */
  const latestVersion = {
    name: "1.4.0",
    code: 40,
    versionType: 2,
    platform: 4,
    url: "",
    url1: "",
    urlMd5: "",
    url1Md5: "",
    publishState: 2,
    openMode: 0,
    upgradeType: 0,
  };
  return {
    setting,
    rightsOf,
    roles,
    resources,
    applies: seededApplies(),
    events: seededEvents(roles),
    /** The next publication review fails with a server error (a test control sets it). */
    failNextReview: false,
    /** The next save of the settings, a template or a decision fails (a test control sets it). */
    failNextSave: false,
    /** The next create, change, suspension or reactivation of a member fails (a test control sets it). */
    failNextMemberWrite: false,
    /** Users whose console identity is not answered until a test control releases it: the waiting answers by user id. */
    heldIdentities: new Map<string, (() => void)[]>(),
    /** The shown open spaces in display order, once the console first lists them. */
    shown: null as string[] | null,
    latestVersion,
  };
}

