import type { NadraStrings } from "nadra_intl";
import {
  SpaceExternalLinkEntity,
  SpaceItemType,
  SpacePermission,
  SpaceTopicEntity,
} from "nadra_service";
import type { SpaceNodeItem } from "../space_node";
import type { SpacePermissionMap } from "../../../widgets/space_role_permission";

/** What a tree row's node menu can do. */
export type SpaceNodeMoreAction =
  | "createTopic"
  | "createPage"
  | "createExternalLink"
  | "editExternalLink"
  | "deleteExternalLink"
  | "expandAll"
  | "collapseAll";

export interface SpaceNodeMoreConditions {
  readonly kind: SpaceItemType;
  readonly record: SpaceNodeItem | undefined;
  readonly permissions: SpacePermissionMap;
  readonly localBrowsing: boolean;
  /** The device is a phone. */
  readonly phone: boolean;
}

interface EntryRow {
  readonly action: SpaceNodeMoreAction;
  readonly label: (strings: NadraStrings) => string;
  readonly shown: (c: SpaceNodeMoreConditions) => boolean;
}

const P = SpacePermission;
const has = (c: SpaceNodeMoreConditions, ...permissions: SpacePermission[]) =>
  permissions.every((p) => c.permissions.get(p) === true);
const editable = (c: SpaceNodeMoreConditions, kind: SpaceItemType) =>
  c.kind === kind && !c.localBrowsing;
const wideTopic = (c: SpaceNodeMoreConditions) => c.record instanceof SpaceTopicEntity && !c.phone;

/** The entries in their fixed order, each with the condition that shows it. */
const rows: readonly EntryRow[] = [
  {
    action: "createTopic",
    label: (s) => s.createTopic,
    shown: (c) => editable(c, SpaceItemType.topic) && has(c, P.topicCreate),
  },
  {
    action: "createPage",
    label: (s) => s.createPage,
    shown: (c) => editable(c, SpaceItemType.topic) && has(c, P.pageCreate),
  },
  {
    action: "createExternalLink",
    label: (s) => s.createExternalLink,
    shown: (c) => editable(c, SpaceItemType.topic) && has(c, P.topicEdit, P.linkCreate),
  },
  {
    action: "editExternalLink",
    label: (s) => s.edit,
    shown: (c) => editable(c, SpaceItemType.externalLink) && has(c, P.topicEdit),
  },
  {
    action: "deleteExternalLink",
    label: (s) => s.delete,
    shown: (c) => editable(c, SpaceItemType.externalLink) && has(c, P.topicEdit),
  },
  { action: "expandAll", label: (s) => s.allExpand, shown: wideTopic },
  { action: "collapseAll", label: (s) => s.allFold, shown: wideTopic },
];

/** The node menu's entries, in order; empty when none applies (the control is then hidden). */
export function spaceNodeMoreEntries(c: SpaceNodeMoreConditions): SpaceNodeMoreAction[] {
  return rows.filter((row) => row.shown(c)).map((row) => row.action);
}

export function spaceNodeMoreLabel(strings: NadraStrings, action: SpaceNodeMoreAction): string {
  return rows.find((row) => row.action === action)!.label(strings);
}

/** The topic a node's menu acts in: the topic itself, or the topic holding a link. */
export function spaceNodeMenuTopicId(record: SpaceNodeItem | undefined): string | undefined {
  if (record instanceof SpaceTopicEntity) return record.topicId;
  if (record instanceof SpaceExternalLinkEntity) return record.topicId;
  return undefined;
}
