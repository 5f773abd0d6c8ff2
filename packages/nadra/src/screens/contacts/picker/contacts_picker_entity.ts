import {
  type FriendEntity,
  type SpaceMemberEntity,
  SpaceMemberType,
  type TeamEntity,
  type TeamMemberEntity,
} from "nadra_service";

/** The picker's mode (`all`) and the kinds of its entries. */
export const ContactsPickerType = {
  all: "all",
  user: "user",
  team: "team",
  teamMember: "teamMember",
} as const;
export type ContactsPickerType = (typeof ContactsPickerType)[keyof typeof ContactsPickerType];

/**
 * One entry of the contact picker. Entries are equal by kind and id, and team members also by the
 * root team id.
 */
export class ContactsPickerEntity {
  constructor(
    readonly type: ContactsPickerType,
    readonly id: string,
    readonly name = "",
    readonly avatar = "",
    /** For a team member: the root team of its team. */
    readonly teamId = "",
    /** The enclosing teams' names, outermost first. */
    readonly treeNames: readonly string[] = [],
    /** For a team: its parent team. */
    readonly parentId = "",
  ) {}

  static user(friend: FriendEntity): ContactsPickerEntity {
    return new ContactsPickerEntity("user", friend.uid, friend.showName, friend.avatar);
  }

  static team(team: TeamEntity, treeNames: readonly string[]): ContactsPickerEntity {
    return new ContactsPickerEntity(
      "team",
      team.id,
      team.name,
      team.avatar,
      "",
      treeNames,
      team.parentId,
    );
  }

  /** A member's `teamId` is the root of its team (its team record's, else its own `rootId`). */
  static teamMember(member: TeamMemberEntity, treeNames: readonly string[]): ContactsPickerEntity {
    return new ContactsPickerEntity(
      "teamMember",
      member.id,
      member.name,
      member.avatar,
      member.team?.rootId ?? member.rootId,
      treeNames,
    );
  }

  /**
   * The enclosing teams in short: a sub-team's root team; for the others the one name, "A-B", or
   * "A-...-D" from the first and last of three or more.
   */
  get treeName(): string {
    const names = this.treeNames;
    if (this.type === ContactsPickerType.team)
      return this.parentId !== "" && names.length > 0 ? names[0]! : "";
    if (names.length === 0) return "";
    if (names.length === 1) return names[0]!;
    return `${names[0]}${names.length > 2 ? "-..." : ""}-${names[names.length - 1]}`;
  }

  /** Whether the entry shows its teams: it has some, and is not a root team. */
  get isTreeName(): boolean {
    return (
      this.treeNames.length > 0 && !(this.type === ContactsPickerType.team && this.parentId === "")
    );
  }

  /** "Ann(Acme-Sales)", "Sales(Acme)", "Acme"; a friend by its name alone. */
  get showName(): string {
    if (this.type === ContactsPickerType.user || !this.isTreeName) return this.name;
    return `${this.name}(${this.treeName})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactsPickerEntity &&
      other.type === this.type &&
      other.id === this.id &&
      (this.type !== ContactsPickerType.teamMember || other.teamId === this.teamId)
    );
  }

  /** The member reference an entry adds to a space or a group: a friend, a team member or a team. */
  memberReference(): { type: SpaceMemberType; member: Record<string, string> } {
    switch (this.type) {
      case ContactsPickerType.user:
        return { type: SpaceMemberType.friend, member: { uid: this.id, name: "", avatar: "" } };
      case ContactsPickerType.teamMember:
        return {
          type: SpaceMemberType.teamMember,
          member: { uid: this.id, teamId: this.teamId, teamName: "", name: "", avatar: "" },
        };
      default:
        return {
          type: SpaceMemberType.team,
          member: {
            teamId: this.id,
            name: "",
            avatar: "",
            rootTeamId: "",
            rootTeamName: "",
            in: "false",
          },
        };
    }
  }

  /** A present member as an entry that may not be picked again: its kind and id are what count. */
  static member(member: SpaceMemberEntity): ContactsPickerEntity {
    switch (member.type) {
      case SpaceMemberType.team:
        return new ContactsPickerEntity("team", member.id, member.name, member.avatar);
      case SpaceMemberType.teamMember:
        return new ContactsPickerEntity("teamMember", member.id);
      default:
        return new ContactsPickerEntity("user", member.id, member.name, member.avatar);
    }
  }
}
