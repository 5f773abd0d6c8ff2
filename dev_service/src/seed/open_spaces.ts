import {
  DEFAULT_ROLE_ACTS,
  type DevMember,
  type DevPerson,
  type DevRoleAccess,
  type DevSpace,
  devSpace,
} from "./spaces";

/** How many published spaces of other people the demo lists besides the community space. */
export const OPEN_SPACE_COUNT = 119;
/** How many of them the demo user has visited. */
export const VISITED_OPEN_SPACE_COUNT = 57;

const subjects = [
  ["前端工程", "Frontend engineering"],
  ["机器学习入门", "Machine learning basics"],
  ["产品设计手册", "Product design handbook"],
  ["开源治理", "Open-source governance"],
  ["数据可视化", "Data visualisation"],
  ["写作与排版", "Writing and typesetting"],
  ["云原生实践", "Cloud-native practice"],
] as const;

/** Heat figures that show every unit of the formatted number. */
const trends = [0, 12, 999, 1_000, 1_530, 48_200, 2_500_000];

/**
 * The published spaces of other people: their rows, their creators as members and the default
 * role permissions. Every tenth asks visitors to apply; the others admit anybody. The first
 * `VISITED_OPEN_SPACE_COUNT` carry a visit of the demo user, newest first.
 */
export function createOpenSpaces(
  creators: readonly DevPerson[],
  start: number,
): { spaces: DevSpace[]; members: DevMember[]; access: DevRoleAccess[] } {
  const spaces: DevSpace[] = [];
  const members: DevMember[] = [];
  const access: DevRoleAccess[] = [];
  for (let i = 1; i <= OPEN_SPACE_COUNT; i++) {
    const [zh, en] = subjects[i % subjects.length]!;
    const creator = creators[i % creators.length]!;
    const spaceId = `s-os-${String(i).padStart(3, "0")}`;
    spaces.push(
      devSpace({
        spaceId,
        name: `${zh} ${i}`,
        description: i % 5 === 0 ? null : `${en}: notes, guides and examples (${i})`,
        creatorUid: creator.uid,
        createTime: start - i * 3_600_000,
        updateTime: start - i * 600_000,
        openStatus: "Approved",
        visitorScope: i % 10 === 0 ? "application" : "anybody",
        trend: trends[i % trends.length]!,
        lastVisitTime: i <= VISITED_OPEN_SPACE_COUNT ? start - i * 60_000 : null,
      }),
    );
    members.push({
      place: `space/${spaceId}`,
      type: "friend",
      role: "creator",
      member: { uid: creator.uid, name: creator.name, avatar: creator.avatar },
    });
    for (const [role, acts] of Object.entries(DEFAULT_ROLE_ACTS)) {
      access.push({ place: `space/${spaceId}`, role, acts });
    }
  }
  return { spaces, members, access };
}
