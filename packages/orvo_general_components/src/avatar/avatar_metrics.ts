import { type SpaceMemberEntity, TeamEntity } from "nadra_service";

/** Default sides in design pixels: handset, wide screen. */
export const avatarDefaultSides = {
  user: [44, 66],
  team: [40, 32],
  imGroup: [45, 36],
  spaceMember: [20, 20],
  externalLink: [36, 20],
} as const satisfies Record<string, readonly [number, number]>;

export type AvatarKind = keyof typeof avatarDefaultSides;

export function avatarDefaultSide(kind: AvatarKind, mobile: boolean): number {
  return avatarDefaultSides[kind][mobile ? 0 : 1];
}

/**
 * Made with the first letter asked for: the first `Intl` object a page makes sets up the
 * platform's locale data, tens of milliseconds on a phone, which no start should pay for while
 * it loads this module.
 */
let graphemes: Intl.Segmenter | undefined;
/** The letters found so far, by name: the few names a screen shows are segmented once each. */
const letters = new Map<string, string>();

/** The name's first grapheme in upper case; "N" for an empty or absent name. */
export function avatarLetter(name: string | undefined): string {
  if (!name) return "N";
  let letter = letters.get(name);
  if (letter === undefined) {
    graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
    const first = graphemes.segment(name)[Symbol.iterator]().next().value?.segment;
    letter = (first ?? "N").toUpperCase();
    letters.set(name, letter);
  }
  return letter;
}

/** A user avatar's letter and camera sizes for a side, against the device's default side. */
export function userAvatarMetrics(side: number, mobile: boolean) {
  const k = side / avatarDefaultSide("user", mobile);
  return { letter: (mobile ? 20 : 32) * k, camera: 24 * k };
}

/** Radius size class of a team avatar: large from 32 up, small below. */
export const teamAvatarRadiusType = (side: number) => (side >= 32 ? "large" : "small");

/** A team avatar's glyph and camera size and the bottom inset of its layers. */
export function teamAvatarMetrics(side: number) {
  return { glyph: (side / 32) * 20, bottomInset: side < 32 ? 1 : 0 };
}

/** Cells per row of a chat group's member grid. */
export function groupGridColumns(count: number): number {
  if (count <= 4) return 2;
  return count <= 6 ? 3 : 4;
}

/** What a chat group avatar shows: its picture, its one member, or the members' grid. */
export type ImGroupAvatarContent =
  | { kind: "picture" }
  | { kind: "member"; member: SpaceMemberEntity }
  | { kind: "grid"; columns: number; cell: number };

export function imGroupAvatarContent(
  picture: string,
  members: readonly SpaceMemberEntity[],
  side: number,
): ImGroupAvatarContent {
  if (picture !== "") return { kind: "picture" };
  if (members.length === 1) return { kind: "member", member: members[0]! };
  const columns = groupGridColumns(members.length);
  return { kind: "grid", columns, cell: side / columns };
}

/**
 * The team record a team member entry is drawn as: no picture, and a parent only for a sub-team
 * (a root team's `rootTeamId` is its own id).
 */
export function memberTeamOf(member: SpaceMemberEntity): TeamEntity {
  const { teamId, rootTeamId } = member.team;
  return new TeamEntity({
    id: member.id,
    name: member.name,
    parentId: rootTeamId === teamId ? "" : rootTeamId,
  });
}
