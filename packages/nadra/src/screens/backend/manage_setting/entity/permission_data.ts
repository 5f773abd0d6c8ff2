import type { NadraStrings } from "nadra_intl";
import { type BackendPermissionKey, BackendPermissionType } from "nadra_service";
import type { TextKey } from "../../backend_item";

const T = BackendPermissionType;

/** The catalog key of each permission's display name; `unknown` has none. */
const nameKeys = new Map<BackendPermissionType, TextKey>([
  [T.spaceCreate, "createSpacePermission"],
  [T.spaceCreateGroupVisit, "groupPermission"],
  [T.spaceCreateDiskVisit, "disk"],
  [T.spaceParticipatory, "participateSpace"],
  [T.spaceParticipatoryGroupVisit, "groupPermission"],
  [T.spaceParticipatoryDiskVisit, "disk"],
  [T.spaceExternalLinkAccess, "externalAccess"],
  [T.spaceDeviceIntegration, "deviceImportPermission"],
  [T.spaceSmartTopic, "intelligentTheme"],
  [T.topicCreate, "createTopic"],
  [T.topicParticipatory, "participateTheme"],
  [T.topicExternalLinkCreate, "createExternalLink"],
  [T.pageCreate, "createPage"],
  [T.fileUpload, "upload"],
  [T.fileDownload, "download"],
  [T.filePreview, "preview"],
  [T.contactAddFriend, "addFriendPermission"],
  [T.contactTeamCreate, "createTeamPermission"],
]);

/** A permission's display name; empty for `unknown` and for texts this client does not know. */
export function backendPermissionName(key: BackendPermissionKey, strings: NadraStrings): string {
  const nameKey = typeof key === "string" ? undefined : nameKeys.get(key);
  return nameKey ? strings[nameKey] : "";
}

/** The groups the catalog shows its permissions under, in order. */
export const permissionTemplateHeaderTypes = [
  "spacePermission",
  "themePermission",
  "pagePermission",
  "filePermission",
  "contactPermission",
] as const satisfies readonly TextKey[];
export type PermissionTemplateHeaderType = (typeof permissionTemplateHeaderTypes)[number];

/** One selectable item of the catalog with the sub-items that need it. */
export interface BackendPermissionItemEntity {
  readonly type: BackendPermissionType;
  readonly subItems: readonly BackendPermissionType[];
}

/** One group of the catalog. */
export interface BackendPermissionContentEntity {
  readonly headerType: PermissionTemplateHeaderType;
  readonly items: readonly BackendPermissionItemEntity[];
}

const item = (type: BackendPermissionType, ...subItems: BackendPermissionType[]) => ({
  type,
  subItems,
});

/** The fixed catalog every permission panel shows: 13 items and 4 sub-items. */
export const permissionList: readonly BackendPermissionContentEntity[] = [
  {
    headerType: "spacePermission",
    items: [
      item(T.spaceCreate, T.spaceCreateGroupVisit, T.spaceCreateDiskVisit),
      item(T.spaceParticipatory, T.spaceParticipatoryGroupVisit, T.spaceParticipatoryDiskVisit),
      item(T.spaceExternalLinkAccess),
      item(T.spaceSmartTopic),
    ],
  },
  {
    headerType: "themePermission",
    items: [item(T.topicCreate), item(T.topicParticipatory), item(T.topicExternalLinkCreate)],
  },
  { headerType: "pagePermission", items: [item(T.pageCreate)] },
  {
    headerType: "filePermission",
    items: [item(T.fileUpload), item(T.fileDownload), item(T.filePreview)],
  },
  { headerType: "contactPermission", items: [item(T.contactAddFriend), item(T.contactTeamCreate)] },
];

/** The 17 permissions a panel offers. */
const offered = new Set<BackendPermissionKey>(
  permissionList.flatMap((group) => group.items.flatMap((i) => [i.type, ...i.subItems])),
);

/**
 * The marks of one permission panel, set from the whole grant it shows: an item is ticked when
 * the grant holds it; a sub-item counts only under a ticked item. Values no panel shows
 * ("SpaceDeviceIntegration", texts this client does not know) are kept as they came.
 */
export class PermissionSelection {
  private readonly marks: Set<BackendPermissionType>;
  private readonly kept: readonly BackendPermissionKey[];
  private readonly listeners = new Set<() => void>();

  constructor(policy: readonly BackendPermissionKey[]) {
    this.marks = new Set(policy.filter((key) => offered.has(key)) as BackendPermissionType[]);
    this.kept = policy.filter((key) => !offered.has(key));
  }

  isSelected(type: BackendPermissionType): boolean {
    return this.marks.has(type);
  }

  /** Ticks or unticks an item; unticking it clears its sub-items. */
  setItem(entry: BackendPermissionItemEntity, selected: boolean): void {
    if (selected) this.marks.add(entry.type);
    else for (const type of [entry.type, ...entry.subItems]) this.marks.delete(type);
    this.changed();
  }

  setSubItem(type: BackendPermissionType, selected: boolean): void {
    if (selected) this.marks.add(type);
    else this.marks.delete(type);
    this.changed();
  }

  /**
   * The grant to save: the ticked items in catalog order, each followed by its ticked sub-items
   * (none under an unticked item), then the kept values as they came.
   */
  collect(): BackendPermissionKey[] {
    const picked = permissionList.flatMap((group) =>
      group.items
        .filter((entry) => this.marks.has(entry.type))
        .flatMap((entry) => [entry.type, ...entry.subItems.filter((t) => this.marks.has(t))]),
    );
    return [...picked, ...this.kept];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The sub-items a summary puts in parentheses after their item. */
const summarisedItems = new Map<BackendPermissionType, readonly BackendPermissionType[]>(
  permissionList[0]!.items
    .filter((entry) => entry.subItems.length > 0)
    .map((entry) => [entry.type, entry.subItems]),
);
const silent = new Set<BackendPermissionKey>([
  ...[...summarisedItems.values()].flat(),
  T.spaceDeviceIntegration,
]);

/**
 * A template's permissions in one line, in the grant's own order: an item with sub-items names
 * the ones held in parentheses ("Create space(Group、Disk)"); sub-items and the device import
 * give no piece of their own; pieces join with "、".
 */
export function permissionSummary(
  policy: readonly BackendPermissionKey[],
  strings: NadraStrings,
): string {
  return policy
    .filter((key) => !silent.has(key))
    .map((key) => {
      const name = backendPermissionName(key, strings);
      const held = (summarisedItems.get(key as BackendPermissionType) ?? []).filter((sub) =>
        policy.includes(sub),
      );
      if (held.length === 0) return name;
      return `${name}(${held.map((sub) => backendPermissionName(sub, strings)).join("、")})`;
    })
    .join("、");
}
