import { serviceUrl } from "./own_service";

/** A node of a seeded tree, as the development service's space control takes it. */
export interface SeedNode {
  type: "topic" | "page" | "link";
  id: string;
  name?: string;
  creatorUid?: string;
  /** Saved version numbers of a page; the last is published when `published`. */
  versions?: number[];
  /** Names of the saved versions, by position in `versions`. */
  versionNames?: string[];
  published?: boolean;
  /** A link's target: the id of a topic or page. */
  target?: string;
  /** The seeding user's own permissions at this topic or page. */
  acts?: string[];
  /** The topic is opened to the space's visitors. */
  visitable?: boolean;
  children?: SeedNode[];
}

let made = 0;
const runStamp = Date.now().toString(36);

/** A member of a seeded space (see the development service's space control). */
export interface SeedMember {
  role: string;
  type?: "friend" | "team" | "team_member";
  uid?: string;
  name?: string;
  phone?: string;
  mail?: string;
  teamId?: string;
}

/** The group of the spaces tests make, folded in the spaces tab. */
export const seededGroup = { groupId: "g-e2e-seeded", groupName: "Seeded" };

/**
 * Makes a space of its own for one test (the demo user holds `role` there, creator by default)
 * holding `tree`; answers its id. Ids of topics, pages and links are prefixed by the space's.
 */
export async function seedSpace(
  tree: SeedNode[],
  {
    uid,
    role = "creator",
    acts,
    members,
    openStatus,
    visitorScope,
    visited,
  }: {
    /** The seeding user; the demo user by default. */
    uid?: string;
    role?: string;
    acts?: string[];
    members?: SeedMember[];
    openStatus?: string;
    /** The visitor policy: "nobody", "application" or "anybody". */
    visitorScope?: string;
    /** Lists the space first among the recently accessed ones. */
    visited?: boolean;
  } = {},
): Promise<string> {
  made += 1;
  // unique across the workers' processes and the files one process runs
  const spaceId = `e2e-${process.pid}-${runStamp}-${made}`;
  const prefix = (nodes: SeedNode[]): SeedNode[] =>
    nodes.map((node) => ({
      ...node,
      id: `${spaceId}-${node.id}`,
      target: node.target && `${spaceId}-${node.target}`,
      children: node.children && prefix(node.children),
    }));
  const reply = await fetch(`${serviceUrl()}/__dev/space`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    // a group of their own, folded in the spaces tab, keeps the other lists as they were
    body: JSON.stringify({
      spaceId,
      name: spaceId,
      uid,
      role,
      acts,
      ...seededGroup,
      tree: prefix(tree),
      members,
      openStatus,
      visitorScope,
      lastVisitTime: visited ? Date.now() : undefined,
    }),
  });
  if (!reply.ok) throw new Error(`seeding ${spaceId} answered ${reply.status}`);
  return spaceId;
}

/**
 * Makes the next call of one route of the development service fail, or only its next call with
 * these path parameters (others' faults are kept).
 */
export async function failNext(
  method: string,
  path: string,
  params?: Record<string, string>,
): Promise<void> {
  await fetch(`${serviceUrl()}/__dev/switches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ addRouteFaults: [{ method, path, params }] }),
  });
}

/** Sets a role's permissions in a space, or at one of its topics. */
export async function setRoleActs(
  spaceId: string,
  role: string,
  acts: string[],
  topicId?: string,
): Promise<void> {
  const reply = await fetch(`${serviceUrl()}/__dev/space/${spaceId}/access`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ role, acts, topicId }),
  });
  if (!reply.ok)
    throw new Error(`setting the acts of ${role} in ${spaceId} answered ${reply.status}`);
}
