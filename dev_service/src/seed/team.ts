import { contactsTeamMembers, contactsTeams } from "./contacts";

/** A team; a root team has an empty `parentId`. */
export interface DevTeamNode {
  id: string;
  name: string;
  avatar: string;
  parentId: string;
  rootId: string;
  desc: string;
  ownerUid: string | null;
}

/** Team roles and member states by their numbers. */
export const TEAM_SUPERVISOR = 2;
export const TEAM_PARTICIPATOR = 1;
export const MEMBER_INVITABLE = 0;
export const MEMBER_INVITED = 1;
export const MEMBER_NORMAL = 2;
export const MEMBER_REJECTED = 4;

export interface DevTeamMember {
  teamId: string;
  uid: string;
  role: number;
  status: number;
  desc: string;
  /** The team's own card of the member, over the person's. */
  name?: string;
  phone?: string;
  mail?: string;
}

/** A member in good standing, without a card of the team's own. */
export const teamMember = (
  teamId: string,
  uid: string,
  role = TEAM_PARTICIPATOR,
): DevTeamMember => ({
  teamId,
  uid,
  role,
  status: MEMBER_NORMAL,
  desc: "",
});

/**
 * One organisation owned by the demo user, with two departments; the department members match
 * the space data's `teams`.
 */
export function createTeamSeed() {
  const team = (row: Pick<DevTeamNode, "id" | "name"> & Partial<DevTeamNode>): DevTeamNode => ({
    avatar: "",
    parentId: "",
    rootId: "team-root",
    desc: "",
    ownerUid: null,
    ...row,
  });
  return {
    teams: [
      team({ id: "team-root", name: "北辰科技", ownerUid: "u-demo", desc: "Demo organisation" }),
      team({ id: "team-rd", name: "研发部", parentId: "team-root" }),
      team({ id: "team-design", name: "设计组", parentId: "team-root" }),
      team({ id: "team-rd-web", name: "前端组", parentId: "team-rd" }),
      ...contactsTeams.map((t) => ({ ...t })),
    ],
    members: [
      teamMember("team-root", "u-emily"),
      teamMember("team-rd", "u-demo", TEAM_SUPERVISOR),
      teamMember("team-rd", "u-wang"),
      teamMember("team-design", "u-chen", TEAM_SUPERVISOR),
      teamMember("team-rd-web", "u-chen"),
      ...contactsTeamMembers.map((m) => ({ ...m })),
    ],
  };
}

