/** The deployment's registration settings, as the console edits them. */
export interface DevRegisterSetting {
  allowSignup: boolean;
  requireApproval: boolean;
  global: { email?: string; phone?: string };
  feature: string[];
}

/** One account's console role, device permissions, menu rights and quotas. */
export interface DevConsoleRights {
  identity: string;
  devicePolicy: string[];
  deviceMenu: string[];
  deviceResource: Record<string, number>;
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

const everyMenu = [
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

/**
 * The console data: every feature on, the demo user the deployment's owner with every right;
 * other accounts are ordinary members with every device permission and no menu right.
 */
export function createConsoleSeed() {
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
        identity: "owner",
        devicePolicy: [...everyPermission],
        deviceMenu: [...everyMenu],
        deviceResource: { ...quotas },
      },
    ],
  ]);
  const rightsOf = (userId: string): DevConsoleRights => {
    let found = rights.get(userId);
    if (!found) {
      found = {
        identity: "other",
        devicePolicy: [...everyPermission],
        deviceMenu: [],
        deviceResource: { ...quotas },
      };
      rights.set(userId, found);
    }
    return found;
  };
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
  return { setting, rightsOf, latestVersion };
}

export type DevConsoleSeed = ReturnType<typeof createConsoleSeed>;
