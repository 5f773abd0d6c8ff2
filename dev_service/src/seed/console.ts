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

const GiB = 1024 ** 3;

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

function seededEvents(roles: readonly DevRoleTemplate[]): DevConsoleEvent[] {
  const at = (i: number) => seededAt - i * 3_600_000;
  const entry = (i: number, rest: Omit<DevConsoleEvent, "id" | "createTime" | "updateTime">) => ({
    id: i,
    createTime: at(i),
    updateTime: at(i),
    ...rest,
  });
  const byDemo = { operatorId: "u-demo", operatorName: "Demo" };
  return [
    entry(1, {
      event: "role",
      eventOp: "add",
      before: null,
      after: { role: roles[1] },
      ...byDemo,
      description: "",
    }),
    entry(2, {
      event: "register",
      eventOp: "approved",
      before: null,
      after: null,
      ...byDemo,
      description: "孙丽",
    }),
  ];
}

/**
 * The console data: every feature on, the demo user the deployment's owner with every right;
 * other accounts are ordinary members with every device permission and no menu right. Seeded: three
 * permission and three resource templates, four registrations, two log entries.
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
    /** The shown open spaces in display order, once the console first lists them. */
    shown: null as string[] | null,
    latestVersion,
  };
}

export type DevConsoleSeed = ReturnType<typeof createConsoleSeed>;
