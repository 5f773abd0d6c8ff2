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
