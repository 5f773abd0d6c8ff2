import { type SpaceMemberEntity, SpaceMemberType } from "nadra_service";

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
